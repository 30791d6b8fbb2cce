import { ApiClient } from '../../services/ApiClient';
import type { PickedAddress } from '../../services/records';
import { isValidEmail } from '../../services/validators';
import { createEmailPrompt } from './emailPrompt';

export const invalidEmail = (text: string) => `"${text}" is not a valid email. Try again.`;

/**
 * "Email me when you are in my area": asks for an address until it looks like one, then asks the service to
 * write when it reaches the area (without waiting: the answer changes nothing) and acknowledges.
 */
export function createAreaEmailRequest(options: { acknowledge: () => void }): {
  ask(address: PickedAddress | undefined): void;
} {
  let address: PickedAddress | undefined;
  const prompt = createEmailPrompt((text) => {
    if (!isValidEmail(text)) {
      prompt.ask(invalidEmail(text));
      return;
    }
    ApiClient.serviceAreaNotify({ email: text, suburb: address?.suburb, state: address?.state }).catch(
      () => undefined,
    );
    options.acknowledge();
  });
  return {
    ask(forAddress) {
      address = forAddress;
      prompt.ask();
    },
  };
}
