import { showPrompt } from '../../platform/dialogs';
import { plainText } from '../auth/texts';

export type EmailPrompt = {
  /** Asks for an e-mail address; without a description the dialog shows the one it showed last. */
  ask(description?: string): void;
};

export const TYPE_HERE = 'Type here';

/**
 * Android and the web: our own dialog with a description, one e-mail field and Cancel / Submit. It keeps what
 * was typed, and its last description, between showings.
 */
export function createEmailPrompt(onSubmit: (text: string) => void): EmailPrompt {
  let description: string | undefined;
  let typed = '';
  return {
    ask(given) {
      if (given !== undefined) description = given;
      showPrompt(
        description ?? plainText('LocationEmail_Heading'),
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: (value) => void (typed = value ?? typed) },
          {
            text: 'Submit',
            onPress: (value) => {
              typed = value ?? '';
              onSubmit(typed);
            },
          },
        ],
        { defaultValue: typed, placeholder: TYPE_HERE, keyboardType: 'email-address' },
      );
    },
  };
}
