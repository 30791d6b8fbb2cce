import { AppContent } from '../../services/AppContent';
import type { TextKey } from '../../services/textKeys';
import type { FormattedText } from '../../services/Utils';

/**
 * The text of a content key as plain text (alerts and labels cannot draw emphasis runs). A key that has not
 * been loaded reads as an empty text, so nothing prints "undefined".
 */
export function plainText(key: TextKey): string {
  const value = (AppContent as unknown as Record<string, FormattedText | undefined>)[key];
  if (Array.isArray(value)) return value.map((piece) => piece.text).join('');
  return typeof value === 'string' ? value : '';
}
