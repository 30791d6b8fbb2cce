// Text helpers: placeholder filling with emphasis markup, and the space pair used while editing.

export type TextPieceStyle = { fontFamily: string; color: string };

/** One run of a formatted text: plain (no style) or emphasised (`<b>` green, `<red>` red). */
export type TextPiece = { text: string; emphasis?: 'bold' | 'red'; style?: TextPieceStyle };

export type FormattedText = string | TextPiece[];

export const BRAND_BOLD_FONT = 'BrandonGrotesque-Bold';

export const TextPieceStyles: Record<'bold' | 'red', TextPieceStyle> = {
  bold: { fontFamily: BRAND_BOLD_FONT, color: '#00afab' },
  red: { fontFamily: BRAND_BOLD_FONT, color: '#E10D3F' },
};

const MISSING = 'Missing string';

type FormatValue = string | number | boolean | null | undefined;

function fill(text: string, values: readonly FormatValue[]): string {
  let result = text;
  values.forEach((value, index) => {
    const filler = value === null || value === undefined ? '' : String(value);
    // A function replacer keeps "$" in values literal.
    result = result.replace(`{${index}}`, () => filler);
  });
  return result;
}

function split(text: string, emphasis: 'bold' | 'red'): TextPiece[] {
  const open = emphasis === 'bold' ? '<b>' : '<red>';
  const close = emphasis === 'bold' ? '</b>' : '</red>';
  const pieces: TextPiece[] = [];
  for (const part of text.split(open)) {
    const end = part.indexOf(close);
    if (end < 0) {
      pieces.push({ text: part });
    } else {
      pieces.push({ text: part.slice(0, end), emphasis, style: TextPieceStyles[emphasis] });
      pieces.push({ text: part.slice(end + close.length) });
    }
  }
  return pieces;
}

/**
 * Fills "{0}", "{1}", ... (the first occurrence of each, in index order) and turns `<b>` or, failing
 * that, `<red>` runs into pieces. A text that was already split into pieces has its pieces filled.
 */
export function format(text?: FormattedText | null, values: readonly FormatValue[] = []): FormattedText {
  if (Array.isArray(text)) return fillPieces(text, values);
  const filled = fill(typeof text === 'string' ? text : MISSING, values);
  if (filled.includes('<b>')) return split(filled, 'bold');
  if (filled.includes('<red>')) return split(filled, 'red');
  return filled;
}

function fillPieces(pieces: readonly TextPiece[], values: readonly FormatValue[]): TextPiece[] {
  const left = new Set(values.map((_, index) => index));
  return pieces.map((piece) => {
    let text = piece.text;
    for (const index of left) {
      if (!text.includes(`{${index}}`)) continue;
      const value = values[index];
      text = text.replace(`{${index}}`, () => (value === null || value === undefined ? '' : String(value)));
      left.delete(index);
    }
    return { ...piece, text };
  });
}

/** Ordinary spaces to no-break spaces (U+00A0), as fields hold them while being edited. */
export function replaceSpace(text: string): string {
  return typeof text === 'string' ? text.replace(/ /g, '\u00A0') : text;
}

/** No-break spaces back to ordinary spaces, for everything that leaves for the service. */
export function replaceFakeSpace(text: string): string {
  return typeof text === 'string' ? text.replace(/\u00A0/g, ' ') : text;
}

/** The plain text of a formatted text (pieces run together). */
export function plainText(text: FormattedText): string {
  return typeof text === 'string' ? text : text.map((piece) => piece.text).join('');
}

export const Utils = { format, replaceSpace, replaceFakeSpace, plainText };
