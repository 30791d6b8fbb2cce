// The web export, offline, with its entry bundle cut into parts that the browser compiles side by side
// (scripts/splitEntryBundle.ts), carried inside the page with the other scripts it loads (scripts/scriptsInPage.ts),
// its Content-Security-Policy (scripts/contentSecurityPolicy.ts), made an installable
// app that opens offline (scripts/webAppShell.mjs). The bundle is cut first, so every later step sees the final
// files; the policy goes in before the offline copy, which keeps the page as it is served. Compressed copies of its
// files come last, once every file is final.
//
//   npm run export:web [-- --output-dir DIR]
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 ? args[at + 1] : join(root, 'dist');

// Expo's tree shaking drops the exports nobody imports from the web's bundles (most of Redux Toolkit and of React
// Navigation's native package, parts of react-native-svg and of React Navigation's core): some 20 KB gzip less on
// the road to the first screen. It takes the optimised module graph, which the export builds only when asked.
execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
for (const step of ['splitEntryBundle.ts', 'scriptsInPage.ts', 'contentSecurityPolicy.ts'])
  execFileSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', step), outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
execFileSync(process.execPath, [join(root, 'scripts', 'webAppShell.mjs'), outputDir], {
  cwd: root,
  stdio: 'inherit',
});
execFileSync(process.execPath, [join(root, 'scripts', 'compressExport.mjs'), outputDir], {
  cwd: root,
  stdio: 'inherit',
});
