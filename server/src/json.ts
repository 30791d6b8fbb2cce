/**
 * Deepest nesting of objects and lists a request body may have. The app's records go three levels
 * down at most (a patient's Address, a telemetry event's params); a body nested thousands deep
 * would be stored and then break every later read and answer of it.
 */
export const maxJsonDepth = 20;

/** The characters that matter for nesting: quotes and escapes (strings), brackets and braces. */
const structural = /["\\[\]{}]/g;

/**
 * Whether a JSON text nests objects and lists deeper than the limit, found in one pass without
 * parsing it; the runs of ordinary characters between structural ones are skipped in one step.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  structural.lastIndex = 0;
  for (let match = structural.exec(text); match; match = structural.exec(text)) {
    const char = match[0];
    if (inString) {
      if (char === '\\')
        structural.lastIndex++; // the next character is escaped
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth++;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return false;
}
