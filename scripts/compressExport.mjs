// Brotli and gzip copies beside each text file of a web export (`index-<hash>.js.br`, `.gz`), made once at build
// time so the service answers compressed without compressing on every request.
//
//   node scripts/compressExport.mjs DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files that shrink; images and woff2 fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
/** Below this, a compressed copy saves less than its headers cost. */
const smallest = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const outputDir = process.argv[2];
if (!outputDir) throw new Error('usage: node scripts/compressExport.mjs DIR');
let files = 0;
for (const file of [...filesUnder(outputDir)]) {
  if (!compressible.has(extname(file)) || statSync(file).size < smallest) continue;
  const content = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  );
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  files += 1;
}
console.log(`compressed copies of ${files} files in ${outputDir}`);
