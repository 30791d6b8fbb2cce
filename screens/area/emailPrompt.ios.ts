import { showPrompt } from '../../platform/dialogs';
import { plainText } from '../auth/texts';
import type { EmailPrompt } from './emailPrompt';

/** iOS: the system text prompt, titled with the description or the standard question; Cancel and OK. */
export function createEmailPrompt(onSubmit: (text: string) => void): EmailPrompt {
  return {
    ask(description) {
      showPrompt(
        description ?? plainText('LocationEmail_Heading'),
        undefined,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: (value) => onSubmit(value ?? '') },
        ],
        { keyboardType: 'email-address' },
      );
    },
  };
}
