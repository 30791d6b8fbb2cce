import { AppContent } from '../../services/AppContent';
import type { TextKey } from '../../services/textKeys';
import { format, type FormattedText, type TextPiece } from '../../services/Utils';
import { plainText } from '../auth/texts';

export { plainText as text };

type RawValue = FormattedText | undefined;

const raw = (key: TextKey): RawValue => (AppContent as unknown as Record<string, RawValue>)[key];

/** A text with its placeholders filled and its emphasis as pieces. */
export function formatted(key: TextKey, values: readonly (string | number)[] = []): FormattedText {
  return format(raw(key) ?? '', values);
}

function readList(value: unknown): string[] | null {
  if (Array.isArray(value)) value = value.map((piece: TextPiece) => piece.text).join('');
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : null;
  } catch {
    return null;
  }
}

/** A text that holds a JSON list of strings; one that does not read as a list gives the built-in list. */
export function textList(key: TextKey): string[] {
  return readList(raw(key)) ?? readList(AppContent.builtIn.find((entry) => entry.k === key)?.v ?? null) ?? [];
}

/** One run of a line whose emphasis may carry an action (`<b action=#000#>000</b>`). */
export type ActionPiece = { text: string; bold: boolean; action?: string };

const BOLD_RUN = /<b(?:\s+action=#([^#]*)#)?>(.*?)<\/b>/g;

/** Splits bare and action-carrying bold runs out of a text; pieces that are already split keep their runs. */
export function actionPieces(key: TextKey): ActionPiece[] {
  const value = raw(key);
  if (Array.isArray(value)) return value.map((piece) => ({ text: piece.text, bold: piece.emphasis != null }));
  const line = value ?? '';
  const pieces: ActionPiece[] = [];
  let last = 0;
  for (const match of line.matchAll(BOLD_RUN)) {
    if (match.index > last) pieces.push({ text: line.slice(last, match.index), bold: false });
    pieces.push({ text: match[2], bold: true, ...(match[1] ? { action: match[1] } : {}) });
    last = match.index + match[0].length;
  }
  if (last < line.length) pieces.push({ text: line.slice(last), bold: false });
  return pieces;
}
