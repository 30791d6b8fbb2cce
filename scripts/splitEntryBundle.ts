// Cuts the web export's entry bundle (`_expo/static/js/web/index-<hash>.js`) into a few parts of about the same
// size, loaded by the page as deferred scripts in order. The browser compiles each script on a thread of its own
// as it arrives, so the parts are ready to run sooner than one large file would be. Run right after
// `expo export --platform web`, before anything that lists or copies the export's files (`npm run export:web`
// does):
//   node --import tsx scripts/splitEntryBundle.ts <export folder> [parts]
//
// Metro writes one module definition (`__d(function…, id, deps)`) per line, though a module may go on over
// further lines (comments, template literals), and ends the bundle with the `__r(…)` calls that start it. Parts are
// cut only where a line opens a definition and the part before it compiles on its own (a line inside a template
// literal may look like a definition's start), keep the definitions in their order, and the last part ends with
// the `__r` calls. A part that does not compile fails the build before any file is written. When the export was
// made with source maps, each part keeps the bundle's line numbers (blank lines stand in for the lines before it)
// and ends with the bundle's map comments: all parts share the bundle's one map, which keeps its name.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/**
 * Measured against 3 and 6: three, four and six parts all draw the first screen 30-40 ms sooner than one file on
 * loopback and 20-40 ms sooner on a slow mobile network, where more parts gain a little more; but each part is
 * compressed on its own (four add some 12 KB of brotli to the 261 KB, six some 16 KB).
 */
export const ENTRY_PARTS = 4;

const scriptsFolder = '/_expo/static/js/web/';
const entryTag = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/g;
const definitionStart = /^__d\(/;
const runCall = /^__r\(.*\);?$/;
const mapComment = /^\/\/# (sourceMappingURL|debugId)=/;

/** One cut of the bundle: its code, and the line of the bundle it starts at (from 0). */
export type BundlePart = { code: string; firstLine: number };

/**
 * The bundle cut into at most `parts` pieces of about the same size at the starts of module definitions. Lines
 * before the first definition go with the first piece; the `__r` calls at the end with the last.
 */
export function splitBundle(source: string, parts: number): BundlePart[] {
  const lines = source.split(/(?<=\n)/);
  let end = lines.length;
  while (end > 0 && runCall.test(lines[end - 1].trim())) end -= 1;
  const firstDefinition = lines.findIndex((line) => definitionStart.test(line));
  if (firstDefinition < 0 || firstDefinition >= end) throw new Error('The bundle defines no modules');
  if (end === lines.length) throw new Error('The bundle ends without the calls that start it');

  const sizeBefore = [0];
  for (const line of lines) sizeBefore.push(sizeBefore[sizeBefore.length - 1] + line.length);
  const cuts = lines
    .map((line, index) => index)
    .filter((index) => index > firstDefinition && index < end && definitionStart.test(lines[index]));

  // Each cut at the definition whose start is nearest the part's share of the whole, among those that leave the part
  // before it whole: a line inside a template literal may look like the start of a definition.
  const chosen = [0];
  for (let part = 1; part < parts; part++) {
    const from = chosen[chosen.length - 1];
    const target = (sizeBefore[lines.length] * part) / parts;
    const cut = cuts
      .filter((index) => index > from)
      .sort((a, b) => Math.abs(sizeBefore[a] - target) - Math.abs(sizeBefore[b] - target))
      .find((index) => compiles(lines.slice(from, index).join('')));
    if (cut === undefined) break;
    chosen.push(cut);
  }
  chosen.push(lines.length);
  return chosen.slice(0, -1).map((firstLine, index) => ({
    code: lines.slice(firstLine, chosen[index + 1]).join(''),
    firstLine,
  }));
}

/** The bundle without the source map comments Metro ends it with, and those comments. */
function withoutMapComments(source: string): { code: string; mapComments: string[] } {
  const lines = source.split('\n');
  const mapComments: string[] = [];
  while (
    lines.length > 0 &&
    (lines[lines.length - 1].trim() === '' || mapComment.test(lines[lines.length - 1]))
  ) {
    const line = lines.pop()?.trim();
    if (line) mapComments.unshift(line);
  }
  return { code: `${lines.join('\n')}\n`, mapComments };
}

/** A part as a file: with source maps it keeps the bundle's line numbers and ends with the bundle's map comments. */
function partFile(part: BundlePart, mapComments: string[]): string {
  if (mapComments.length === 0) return part.code;
  return `${'\n'.repeat(part.firstLine)}${part.code}${mapComments.join('\n')}`;
}

function compiles(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

const contentHash = (code: string) => createHash('md5').update(code).digest('hex');

/** Cuts the export's entry bundle into parts, names each by its content and lists them on the page in order. */
export function splitEntryBundle(exportDir: string, parts: number = ENTRY_PARTS): string[] {
  const pageFile = join(exportDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const tags = [...page.matchAll(entryTag)];
  if (tags.length !== 1) throw new Error(`The page names ${tags.length} entry bundles; expected one`);
  const entryPath = tags[0][1];
  const entryFile = join(exportDir, entryPath);
  const { code, mapComments } = withoutMapComments(readFileSync(entryFile, 'utf8'));

  const files = splitBundle(code, parts).map((part, index) => {
    const file = partFile(part, mapComments);
    if (!compiles(file)) throw new Error(`Part ${index + 1} of ${entryPath} does not compile on its own`);
    return { name: `index-${index + 1}-${contentHash(file)}.js`, file };
  });
  for (const { name, file } of files) writeFileSync(join(exportDir, scriptsFolder, name), file);
  const names = files.map(({ name }) => name);
  const partTags = names.map((name) => `<script src="${scriptsFolder}${name}" defer></script>`).join('');
  writeFileSync(
    pageFile,
    page.replace(tags[0][0], () => partTags),
  );
  rmSync(entryFile);
  return names;
}

if (process.argv[1]?.endsWith('splitEntryBundle.ts') && process.argv[2]) {
  const names = splitEntryBundle(process.argv[2], process.argv[3] ? Number(process.argv[3]) : undefined);
  console.log(`entry bundle in ${names.length} parts: ${names.join(', ')}`);
}
