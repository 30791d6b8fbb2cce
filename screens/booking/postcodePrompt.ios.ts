import { showPrompt } from '../../platform/dialogs';
import { text } from './bookingTexts';
import type { PostcodePrompt } from './postcodePrompt.types';

// iOS: the system text prompt, titled with the message (or the plain request), on the number pad.
export function createPostcodePrompt(): PostcodePrompt {
  return {
    ask(message, onEntry) {
      showPrompt(
        message || text('BookingEnterDifferentPostcode') || 'Enter a new postcode',
        undefined,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: (value) => onEntry(value ?? '') },
        ],
        { keyboardType: 'number-pad' },
      );
    },
    clearInput() {},
  };
}
