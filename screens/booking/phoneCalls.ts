import { phoneDialler } from '../../platform/phoneDialler';

export { callNumberOf, NO_NUMBER_MESSAGE, NO_NUMBER_TITLE } from '../../services/phoneCalls';

export const EMERGENCY_NUMBER = '000';

export function callEmergency(): void {
  phoneDialler.call(EMERGENCY_NUMBER);
}
