// Carries the scripts the web export's page loads inside the page itself, so the first screen's code comes with the
// page's own answer rather than a round trip after it: on a phone network (100 ms round trips) the intro shows
// some 150 ms sooner. Run after scripts/splitEntryBundle.ts, before the policy and the offline copy
// (`npm run export:web` does):
//   node --import tsx scripts/scriptsInPage.ts <export folder>
//
// Each `<script src defer>` of the page becomes a data block (`<script type="text/plain">`, which the browser does
// not run) in the same place, followed by a small loader that hands the block to the browser as a script of its own
// (a `blob:` address), to run in order, as the deferred scripts ran. A fetched or blob script is compiled off the
// page's main thread, as an inline one is not, which keeps the parts' side-by-side compiling. The script files are
// removed: only the page named them (the screens loaded later are fetched as before).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * The loader written after each data block: hands the block before it to the browser as a script, to run in order
 * after those before it, and drops the page's copy of its text. Each part is compiled while the page goes on
 * arriving.
 */
export const pageScriptLoader =
  '(function(block){var script=document.createElement("script");script.async=false;' +
  'script.src=URL.createObjectURL(new Blob([block.textContent],{type:"text/javascript"}));' +
  'script.onload=script.onerror=function(){URL.revokeObjectURL(script.src);};' +
  'block.remove();document.body.appendChild(script);})(document.currentScript.previousElementSibling);';

/**
 * A script's text as a data block: nothing in it may close the block early. `</script` is written `<\/script`
 * (the same text wherever a script can hold it); a `<!--` followed by `<script` would make the page read past the
 * block's end, so such a script is refused.
 */
function dataBlock(path: string, code: string): string {
  if (/<!--[\s\S]*<script/i.test(code)) throw new Error(`${path} cannot be carried in the page`);
  return `<script type="text/plain" data-app-script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/** The page with its scripts inside it, and the files it no longer names. */
export function withScriptsInPage(
  page: string,
  readScript: (path: string) => string,
): { page: string; carried: string[] } {
  const carried: string[] = [];
  const loader = `<script>${pageScriptLoader}</script>`;
  const withBlocks = page.replace(scriptTag, (_tag, path: string) => {
    carried.push(path);
    return dataBlock(path, readScript(path)) + loader;
  });
  if (carried.length === 0) throw new Error('The page names no scripts to carry');
  return { page: withBlocks, carried };
}

/** Writes the export's page with its scripts inside it and removes their files; the carried paths. */
export function carryScriptsInPage(exportDir: string): string[] {
  const pageFile = join(exportDir, 'index.html');
  const { page, carried } = withScriptsInPage(readFileSync(pageFile, 'utf8'), (path) =>
    readFileSync(join(exportDir, path), 'utf8'),
  );
  writeFileSync(pageFile, page);
  for (const path of carried) rmSync(join(exportDir, path));
  return carried;
}

if (process.argv[1]?.endsWith('scriptsInPage.ts') && process.argv[2]) {
  const carried = carryScriptsInPage(process.argv[2]);
  console.log(`${carried.length} scripts carried in the page`);
}
