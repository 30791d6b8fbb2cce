/**
 * Tidies a multi-line summary (an address, a contact) for a row: each line loses stray carriage returns and
 * line feeds, empty lines go, and the rest are joined by single line breaks. A one-line text is left as it is.
 */
export function tidyRightLabel(label: string): string {
  if (!label.includes('\n')) return label;
  return label
    .split('\n')
    .map((line) => line.replace(/[\r\n]/g, ''))
    .filter((line) => line !== '')
    .join('\n');
}
