/*
 * Tests the cutting of a web bundle at two levels: splitBundle on strings, then splitEntryBundle
 * on an export folder made afresh for each test. One small hand-written bundle serves both, and
 * run executes a bundle or its parts in a separate VM context, so that what the modules log is
 * compared as well as the text. Parts have to run in order in one context, because later ones use
 * modules that earlier ones defined.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { splitBundle, splitEntryBundle } from './splitEntryBundle';

// A bundle as Metro writes it: a line before the first definition, one definition per line, one that goes on over
// three lines (a template literal), one with a licence comment before its code, and the calls that start it.
const definitions = [
  '__d(function(g,r,i,a,m,e,d){e.name="zero";r(d[0]).log(e.name)},0,[1]);\n',
  '__d(function(g,r,i,a,m,e,d){const t=[];e.log=(s)=>t.push(s);g.logged=t},1,[]);\n',
  '__d(function(g,r,i,a,m,e,d){e.text=`first line\n__d(not a definition\nlast line`;r(d[0]).log("two")},2,[1]);\n',
  '__d(function(g,r,i,a,m,e,d){r(d[0]).log("three")},3,[1]);\n',
  '/**\n * @license Example\n */\n__d(function(g,r,i,a,m,e,d){r(d[0]).log("four")},4,[1]);\n',
  '__d(function(g,r,i,a,m,e,d){r(d[0]).log("five:"+r(d[1]).text.length)},5,[1,2]);\n',
];
const head = 'var __BUNDLE_START_TIME__=0;\n';
const bundle = `${head}${definitions.join('')}__r(5);\n__r(0);`;

/** Runs scripts in order with a minimal module runtime, as the page would; what the modules logged. */
function run(...scripts: string[]): string[] {
  // Passing this same object to each call keeps one global scope across the scripts: a module
  // defined by the first part can be required by the last, and what a module sets on g appears
  // here as a property.
  const context: Record<string, unknown> = {};
  runInNewContext(
    `var modules={};globalThis.__d=(f,id,deps)=>{modules[id]={f,deps}};
     globalThis.__r=(id)=>{const m=modules[id];if(!m.exports){m.exports={};m.f(globalThis,__r,__r,__r,m,m.exports,m.deps)}return m.exports};`,
    context,
  );
  for (const script of scripts) runInNewContext(script, context);
  return context.logged as string[];
}

describe('cutting a bundle', () => {
  it.each([1, 2, 3, 4, 6])('into %i parts keeps every definition whole and in order', (parts) => {
    const pieces = splitBundle(bundle, parts);
    expect(pieces.map((piece) => piece.code).join('')).toBe(bundle);
    expect(pieces.length).toBe(parts);
    // Every cut falls where a definition starts, never inside the one that goes on over several lines.
    for (const piece of pieces.slice(1))
      expect(piece.code).toMatch(/^(\/\*\*\n \* @license[^\n]*\n \*\/\n)?__d\(/);
    expect(pieces[0].code.startsWith(head)).toBe(true);
    expect(pieces[pieces.length - 1].code.endsWith('__r(5);\n__r(0);')).toBe(true);
    expect(run(...pieces.map((piece) => piece.code))).toEqual(run(bundle));
  });

  it('makes parts of about the same size', () => {
    // The filler runs from 0 to 299 characters, so a definition is at most 344 long, while a part
    // is some 19,000. A cut lies within half a definition of its target, so a part between two
    // cuts is off by at most 344, inside the 2% (about 380) allowed below.
    const large = Array.from(
      { length: 400 },
      (_, id) => `__d(function(g,r,i,a,m,e,d){e.v="${'x'.repeat((id * 37) % 300)}"},${id},[]);\n`,
    ).join('');
    const sizes = splitBundle(`${large}__r(0);\n`, 4).map((piece) => piece.code.length);
    const share = sizes.reduce((sum, size) => sum + size, 0) / 4;
    for (const size of sizes) expect(Math.abs(size - share)).toBeLessThan(share * 0.02);
  });

  it('refuses a bundle it cannot cut', () => {
    // The last line here is a definition, so no closing __r call is found. The next bundle is
    // nothing but such a call, and the check for definitions comes first.
    expect(() => splitBundle(definitions.join(''), 3)).toThrow('without the calls');
    expect(() => splitBundle('__r(0);\n', 3)).toThrow('defines no modules');
  });
});

describe('the export step', () => {
  let dir: string;
  const scripts = () => join(dir, '_expo', 'static', 'js', 'web');
  const entry = `index-${'0123456789abcdef'.repeat(2)}.js`;
  const page = (entryName: string) =>
    `<html><head></head><body><script src="/_expo/static/js/web/__common-${'a'.repeat(32)}.js" defer></script>` +
    `<script src="/_expo/static/js/web/${entryName}" defer></script>\n</body></html>`;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page(entry));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes parts named by their content in place of the entry bundle, listed on the page in order', () => {
    writeFileSync(join(scripts(), entry), bundle);
    const names = splitEntryBundle(dir, 3);

    expect(names).toHaveLength(3);
    const parts = names.map((name) => readFileSync(join(scripts(), name), 'utf8'));
    names.forEach((name, index) =>
      expect(name).toBe(`index-${index + 1}-${createHash('md5').update(parts[index]).digest('hex')}.js`),
    );
    expect(existsSync(join(scripts(), entry))).toBe(false);
    const tags = names.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      page(entry).replace(`<script src="/_expo/static/js/web/${entry}" defer></script>`, tags),
    );
    // __r(5) loads module 1, then module 2 while the argument of log is worked out, so "two" comes
    // before "five". The text has 10 + 1 + 20 + 1 + 9 = 41 characters. Nothing requires modules 3
    // and 4, so they log nothing.
    expect(run(...parts)).toEqual(['two', 'five:41', 'zero']);
  });

  it("keeps the bundle's line numbers and its map in every part of a build with source maps", () => {
    const comments = `//# sourceMappingURL=/_expo/static/js/web/${entry}.map\n//# debugId=1234`;
    writeFileSync(join(scripts(), entry), `${bundle}\n${comments}`);
    const lines = bundle.split('\n');

    for (const name of splitEntryBundle(dir, 3)) {
      const part = readFileSync(join(scripts(), name), 'utf8');
      expect(part.endsWith(`\n${comments}`)).toBe(true);
      const code = part.slice(0, -comments.length - 1).split('\n');
      // A part that starts at line n of the bundle (from 0) has n blank lines put before it. Blank
      // lines are skipped here, and the others must stand at the same index as in the bundle.
      code.forEach((line, at) => line && expect(line).toBe(lines[at]));
    }
  });

  it('never cuts inside a template literal, and writes nothing for a bundle that does not compile', () => {
    const lookalike = '__d(function(){},9,[]);';
    // The lookalike is the one candidate for a cut, near the middle where two equal parts would
    // meet. The code before it ends in an open template literal and does not compile, so the
    // bundle stays in one part.
    const trap = `__d(function(g,r,i,a,m,e,d){e.t=\`${'y'.repeat(200)}\n${lookalike}\n${'z'.repeat(200)}\`},0,[]);\n`;
    writeFileSync(join(scripts(), entry), `${trap}__r(0);\n`);
    expect(splitEntryBundle(dir, 2)).toHaveLength(1);

    writeFileSync(join(scripts(), entry), `${definitions.join('')}__d(function(){ const },6,[]);\n__r(0);\n`);
    // The first call removed the entry file and put its part's name on the page, so both are
    // written again before the second.
    writeFileSync(join(dir, 'index.html'), page(entry));
    const before = readdirSync(scripts());
    expect(() => splitEntryBundle(dir, 3)).toThrow('does not compile');
    expect(readdirSync(scripts())).toEqual(before);
  });
});
