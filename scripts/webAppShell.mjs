// Makes a web export an installable app that opens offline, after `expo export --platform web`:
//
//   node scripts/webAppShell.mjs [output dir, default dist]
//
// - icons/: 192 and 512 px icons and a 512 px maskable one, drawn from resources/icon/mark.svg;
// - manifest.webmanifest, with the start-up screen's colours, linked from index.html;
// - the app's faces declared in index.html (the app asks for the first screens' faces as it starts);
// - sw.js (Workbox): the app shell and every file of this build are kept for opening offline. Pages are always
//   asked of the network first, so an online visit gets the newest build whole; the kept copy of index.html
//   answers only when the network does not. Nothing else is answered from the cache: requests to the booking
//   service pass straight through. A new build's worker waits until the tabs of the old build have gone, so an
//   open tab keeps loading its own build's files.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = resolve(process.argv[2] ?? join(root, 'dist'));

/** A colour of the app's theme, read from the theme itself so the two cannot drift apart. */
function themeColour(name) {
  const theme = readFileSync(join(root, 'components', 'Theme.ts'), 'utf8');
  const match = theme.match(new RegExp(`${name}: '(#[0-9A-Fa-f]{6})'`));
  if (!match) throw new Error(`components/Theme.ts has no colour ${name}`);
  return match[1];
}

const background = themeColour('brandDarkBlue');
const mark = readFileSync(join(root, 'resources', 'icon', 'mark.svg'), 'utf8');
const markShapes = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

// A maskable icon is cut to any shape inside the middle 80 %: the mark sits well within it on a full bleed.
function iconSvg({ maskable }) {
  const inner = maskable
    ? `<rect width="64" height="64" fill="${background}"/><g transform="translate(8 8) scale(0.75)">${markShapes}</g>`
    : markShapes;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${inner}</svg>`;
}

function drawIcon(file, size, maskable) {
  const png = new Resvg(iconSvg({ maskable }), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(outputDir, 'icons', file), png);
}

mkdirSync(join(outputDir, 'icons'), { recursive: true });
drawIcon('icon-192.png', 192, false);
drawIcon('icon-512.png', 512, false);
drawIcon('icon-maskable-512.png', 512, true);

const manifest = {
  name: 'Tavorin',
  short_name: 'Tavorin',
  description: 'Book an after-hours doctor to your home.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: background,
  background_color: background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

// The app's faces (components/useAppFonts.ts: brandFaces and openSans, under the family names of
// components/Theme.ts), as this build named their files. The page declares them all, to be swapped in as they
// arrive, so the browser fetches each face once: when the app asks for it (the brand faces, as it starts) or when
// text first uses it. The faces are not preloaded from the page: on a slow connection they would share it with
// the scripts, and the first screen would come later.
function appFaces() {
  const theme = readFileSync(join(root, 'components', 'Theme.ts'), 'utf8');
  const familyBlock = theme.match(/export const FontFamilies = \{([\s\S]*?)\}/)?.[1] ?? '';
  const families = Object.fromEntries(
    [...familyBlock.matchAll(/(\w+): '([^']+)'/g)].map(([, key, family]) => [key, family]),
  );
  const fonts = readFileSync(join(root, 'components', 'useAppFonts.ts'), 'utf8');
  const built = readdirSync(join(outputDir, 'assets', 'resources', 'fonts'));
  const faces = ['brandFaces', 'openSans'].flatMap((group) => {
    const block = fonts.match(new RegExp(`const ${group} = \\{([\\s\\S]*?)\\};`))?.[1] ?? '';
    return [
      ...block.matchAll(/\[FontFamilies\.(\w+)\]: require\('\.\.\/resources\/fonts\/([\w-]+)\.ttf'\)/g),
    ].map(([, key, name]) => {
      const file = built.find((entry) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.ttf$`).test(entry));
      if (!families[key]) throw new Error(`components/Theme.ts names no font family ${key}`);
      if (!file) throw new Error(`The export holds no ${name} font in assets/resources/fonts`);
      return {
        family: families[key],
        href: `/assets/resources/fonts/${file}`,
      };
    });
  });
  if (faces.length === 0) throw new Error('components/useAppFonts.ts names no faces');
  return faces;
}

const faces = appFaces();
const faceRules = faces
  .map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${href}) format("truetype");font-display:swap}`,
  )
  .join('');

// The page's links to the manifest and icon, and its faces; the worker is registered by the app's own bundle.
const indexFile = join(outputDir, 'index.html');
const links = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${background}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  `<style id="app-fonts">${faceRules}</style>`,
].join('');
const html = readFileSync(indexFile, 'utf8');
if (!html.includes('rel="manifest"')) writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));

const { count, size, warnings } = await generateSW({
  globDirectory: outputDir,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,svg,ico,ttf,otf,woff,woff2}'],
  globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
  swDest: join(outputDir, 'sw.js'),
  // Only an exact request for index.html may be answered from the kept copy; a page at `/` goes to the network.
  directoryIndex: null,
  // Expo names its bundles and assets by their content: a changed file has a new name.
  dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.|\.[0-9a-f]{20,}\./,
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
      handler: 'NetworkOnly',
      options: { precacheFallback: { fallbackURL: '/index.html' } },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(
  `web app shell: ${count} files (${(size / 1024).toFixed(0)} KB) kept for offline, manifest and icons`,
);
