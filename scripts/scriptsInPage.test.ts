/*
 * Checks that a page's deferred scripts move into it as data blocks without changing what they do.
 * The blocks are cut out of the page the way a browser ends them, then run in order against a
 * shared array. The last test does the same on a real folder, to see which files are removed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { carryScriptsInPage, pageScriptLoader, withScriptsInPage } from './scriptsInPage';

const folder = '/_expo/static/js/web/';
const page = (body: string) =>
  `<html><head><script id="startup-requests">s()</script></head><body>${body}</body></html>`;
const tag = (name: string) => `<script src="${folder}${name}" defer></script>`;

/** The data blocks of a page, in order, as the browser reads them: each ends at the first `</script`. */
const blocks = (html: string) =>
  [...html.matchAll(/<script type="text\/plain" data-app-script>([\s\S]*?)<\/script/gi)].map(
    (match) => match[1],
  );

describe('the scripts the page carries', () => {
  // The keys serve as both tag paths and lookup for the reader, in page order. The second script
  // holds `</script>` in two cases; each is written with `<\/`, which a string or template literal
  // reads back as `</`.
  const scripts: Record<string, string> = {
    [`${folder}__common-a.js`]: 'out.push("common");',
    [`${folder}index-1-b.js`]: 'out.push("</script><p>not markup</p>", `</SCRIPT>`);',
  };

  it('are written in place of their tags, in order, each runs as it did, each followed by its loader', () => {
    const { page: carried, carried: paths } = withScriptsInPage(
      page(`<div id="root"></div>${tag('__common-a.js')}${tag('index-1-b.js')}`),
      (path) => scripts[path],
    );
    expect(paths).toEqual(Object.keys(scripts));
    expect(carried).not.toContain(' defer>');
    const out: string[] = [];
    // Each block gets a fresh global scope, but all push to the same `out`, which shows their
    // order. A block cut short at an unescaped `</script` would fail to parse here.
    for (const block of blocks(carried)) runInNewContext(block, { out });
    expect(out).toEqual(['common', '</script><p>not markup</p>', '</SCRIPT>']);
    // A loader follows each block; the page's own inline script stays.
    const loader = `<script>${pageScriptLoader}</script>`;
    // Two loaders split the page into three pieces. Each must directly follow its block, which it
    // finds as the previous element.
    expect(carried.split(loader)).toHaveLength(3);
    expect(carried.endsWith(`</script>${loader}</body></html>`)).toBe(true);
    expect(carried).toContain('<script id="startup-requests">s()</script>');
  });

  it('refuses a script the page would read past the end of, and a page with nothing to carry', () => {
    // After `<!--` and then `<script`, an HTML parser no longer ends the block at the next
    // `</script>`, and escaping the closing tags would not help.
    const read = () => 'const a = /<!--/; const b = "<script>";';
    expect(() => withScriptsInPage(page(tag('index-1-b.js')), read)).toThrow('cannot be carried');
    expect(() => withScriptsInPage(page('<div id="root"></div>'), read)).toThrow('names no scripts');
  });

  it('leaves the export without the files the page carries', () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-scripts-'));
    try {
      mkdirSync(join(dir, folder), { recursive: true });
      for (const [path, code] of Object.entries(scripts)) writeFileSync(join(dir, path), code);
      // The page has no tag for this one, so it must survive: it stands for code fetched later.
      writeFileSync(join(dir, folder, 'Later-c.js'), 'later()');
      writeFileSync(join(dir, 'index.html'), page(`${tag('__common-a.js')}${tag('index-1-b.js')}`));
      carryScriptsInPage(dir);
      expect(Object.keys(scripts).map((path) => existsSync(join(dir, path)))).toEqual([false, false]);
      expect(existsSync(join(dir, folder, 'Later-c.js'))).toBe(true);
      expect(blocks(readFileSync(join(dir, 'index.html'), 'utf8'))).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
