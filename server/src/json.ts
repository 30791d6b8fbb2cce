/**
 * Deepest nesting of objects and lists a request body may have. The app's records go three levels
 * down at most (a patient's Address, a telemetry event's params); a body nested thousands deep
 * would be stored and then break every later read and answer of it.
 */
export const maxJsonDepth = 20;

/** Whether a JSON text nests objects and lists deeper than the limit, found in one pass without parsing it. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i++; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth++;
      if (depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
  return false;
}
