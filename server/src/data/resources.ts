import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Cached<T> = { mtimeMs: number; value: T };

/**
 * Reads a JSON file again only when it changed. The shared text table and catalogue are written by
 * other parts of the project and may appear after the service started, so a missing file is not an
 * error: it reads as `fallback` until it shows up.
 */
export function watchedJson<T>(file: string, parse: (raw: unknown) => T, fallback: T): () => T {
  let cached: Cached<T> | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return fallback;
    }
    if (cached && cached.mtimeMs === mtimeMs) return cached.value;
    try {
      cached = { mtimeMs, value: parse(JSON.parse(readFileSync(file, 'utf8'))) };
      return cached.value;
    } catch (error) {
      // A half-written file reads as the last good copy, or the fallback.
      if (cached) return cached.value;
      throw new Error(`${file} is not valid: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
}

export type ContentRow = { Key: string; Value: string | null };

function contentRows(raw: unknown, file: string): { k: string; v: string | null }[] {
  if (!Array.isArray(raw)) throw new Error(`${file} must hold a list`);
  return raw.filter(
    (row): row is { k: string; v: string | null } =>
      typeof row === 'object' &&
      row !== null &&
      typeof row.k === 'string' &&
      (typeof row.v === 'string' || row.v === null),
  );
}

/** The app's text table as the service serves it: the built-in rows, then the service-only rows. */
export function appContentSource(resourcesDir: string, extraFile: string) {
  const builtIn = watchedJson(
    join(resourcesDir, 'appContent.json'),
    (raw) => contentRows(raw, 'appContent.json'),
    [],
  );
  const extra = watchedJson(extraFile, (raw) => contentRows(raw, 'appContentExtra.json'), []);
  return (publicUrl: string, overrides: Record<string, string>): ContentRow[] => {
    const rows = new Map<string, string | null>();
    for (const row of [...builtIn(), ...extra()]) rows.set(row.k, row.v);
    const fill = (value: string | null) => value?.replace(/\{PUBLIC_URL\}\/?/g, publicUrl) ?? null;
    for (const [key, value] of Object.entries(overrides)) rows.set(key, value);
    return Array.from(rows, ([Key, Value]) => ({ Key, Value: fill(Value) }));
  };
}

export type SymptomCatalogue = { groups: unknown[]; durations: unknown[] };

export function symptomCatalogueSource(resourcesDir: string): () => SymptomCatalogue {
  return watchedJson(
    join(resourcesDir, 'symptomCatalogue.json'),
    (raw) => {
      const record = raw as { groups?: unknown; durations?: unknown };
      if (!record || !Array.isArray(record.groups) || !Array.isArray(record.durations)) {
        throw new Error('symptomCatalogue.json must hold "groups" and "durations" lists');
      }
      return { groups: record.groups, durations: record.durations };
    },
    { groups: [], durations: [] },
  );
}
