/**
 * Deepest nesting of objects and lists a request body may have. The app's records go three levels
 * down at most (a patient's Address, a telemetry event's params); a body nested thousands deep
 * would be stored and then break every later read and answer of it.
 */
export const maxJsonDepth = 20;

const quote = 0x22;
const backslash = 0x5c;
const openBrace = 0x7b;
const openBracket = 0x5b;
const closeBrace = 0x7d;
const closeBracket = 0x5d;

/**
 * Whether a JSON text nests objects and lists deeper than the limit, found in one pass without
 * parsing it (brackets inside strings do not count). Every request body goes through it, so it reads
 * character codes rather than running a pattern.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const char = text.charCodeAt(i);
    if (char === quote) {
      // Skip the string, and the character after each backslash in it.
      for (i++; i < length; i++) {
        const inner = text.charCodeAt(i);
        if (inner === backslash) i++;
        else if (inner === quote) break;
      }
    } else if (char === openBrace || char === openBracket) {
      depth++;
      if (depth > limit) return true;
    } else if (char === closeBrace || char === closeBracket) {
      depth--;
    }
  }
  return false;
}
