// Scene inputs live here, not in the navigation state: they hold callbacks and may hold secrets (the stored PIN),
// and the navigation state only ever carries an opaque id. Entries are immutable; a refresh stores a new entry.
export const INPUTS_PARAM = 'inputsId';

const entries = new Map<string, Record<string, unknown>>();
let nextId = 1;

export function storeInputs(inputs: object | undefined): { [INPUTS_PARAM]: string } {
  const id = `s${nextId++}`;
  entries.set(id, { ...(inputs ?? {}) });
  return { [INPUTS_PARAM]: id };
}

export function readInputs(params: unknown): Record<string, unknown> {
  const id = (params as { [INPUTS_PARAM]?: unknown } | undefined)?.[INPUTS_PARAM];
  return (typeof id === 'string' && entries.get(id)) || {};
}

/** Drops the inputs of scenes that have left the navigation state. */
export function keepOnlyInputs(liveIds: Set<string>): void {
  for (const id of entries.keys()) {
    if (!liveIds.has(id)) entries.delete(id);
  }
}

export function inputsIdOf(params: unknown): string | undefined {
  const id = (params as { [INPUTS_PARAM]?: unknown } | undefined)?.[INPUTS_PARAM];
  return typeof id === 'string' ? id : undefined;
}
