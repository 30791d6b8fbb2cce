import { showPrompt } from '../../platform/dialogs';
import { text } from './bookingTexts';
import type { PostcodePrompt } from './postcodePrompt.types';

// Android and the web: a drawn dialog titled "New Postcode". Its description and its field outlive each showing,
// so a refused entry is shown again with the reason, and "Tap to enter different postcode" repeats the last one.

export const NEW_POSTCODE_TITLE = 'New Postcode';
export const POSTCODE_PLACEHOLDER = 'e.g. 2000, 2006';

export function createPostcodePrompt(): PostcodePrompt {
  let description = '';
  let inputValue = '';
  return {
    ask(message, onEntry) {
      if (message) description = message;
      showPrompt(
        NEW_POSTCODE_TITLE,
        description || text('BookingEnterDifferentPostcode') || 'Enter a new postcode',
        [
          { text: 'Dismiss', style: 'cancel', onPress: (value) => (inputValue = value ?? inputValue) },
          {
            text: 'Submit',
            onPress: (value) => {
              inputValue = value ?? '';
              onEntry(inputValue);
            },
          },
        ],
        {
          defaultValue: inputValue,
          placeholder: POSTCODE_PLACEHOLDER,
          keyboardType: 'number-pad',
          maxLength: 4,
        },
      );
    },
    clearInput() {
      inputValue = '';
    },
  };
}
