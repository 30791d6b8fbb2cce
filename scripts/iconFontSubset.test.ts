/*
 * Runs the icon font hook in a child Node process and checks the fonts it hands over against the
 * glyph list. The child prints one JSON report, which both tests read, so the hook runs just once
 * per font.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import glyphs from '../components/iconGlyphs.json';

/**
 * `hashedByContent` compares the asset's hash with the md5 of the shipped bytes. They match
 * because each asset here has one file; with several, the hook hashes them all together.
 */
type Shipped = { codePoints: number[]; bytes: number; hashedByContent: boolean };
type Report = { fonts: Record<string, Shipped & { set: keyof typeof glyphs }>; otherUnchanged: boolean };

// Metro's asset hook, as metro.config.js loads it, run in plain Node (its font tools need Node's own text
// decoders), with the shipped copies read back by HarfBuzz.
function runHook(): Report {
  const script = `
    const { createHash } = require('node:crypto');
    const { readFileSync } = require('node:fs');
    const { dirname, join } = require('node:path');
    const hook = require('./scripts/iconFontSubset');
    const fontsDir = join(dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/Fonts');
    const asset = (file) => ({ files: [file], hash: 'original', name: 'font', type: 'ttf', scales: [1] });
    (async () => {
      const { Blob, Face } = await import('harfbuzzjs');
      const fonts = {};
      for (const [fileName, set] of Object.entries(hook.iconFonts)) {
        const shipped = await hook(asset(join(fontsDir, fileName)));
        const body = readFileSync(shipped.files[0]);
        const face = new Face(new Blob(body));
        fonts[fileName] = {
          set,
          codePoints: [...face.collectUnicodes()].sort((a, b) => a - b),
          bytes: body.length,
          hashedByContent: shipped.hash === createHash('md5').update(body).digest('hex'),
        };
      }
      const other = asset(join(process.cwd(), 'resources/fonts/Jost-Regular.ttf'));
      const otherUnchanged = JSON.stringify(await hook(other)) === JSON.stringify(other);
      console.log(JSON.stringify({ fonts, otherUnchanged }));
    })();
  `;
  // The child's relative `require` and its `process.cwd()` both need the project root as working
  // folder.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  // The whole of stdout is parsed, so anything else printed by the hook would break this.
  return JSON.parse(output) as Report;
}

describe('the icon fonts the app ships', () => {
  const report = runHook();

  it('hold every listed glyph and nothing else, in a few KB, named by their own content', () => {
    expect(Object.keys(report.fonts).sort()).toEqual(['Ionicons.ttf', 'MaterialIcons.ttf']);
    for (const shipped of Object.values(report.fonts)) {
      // Sorted as numbers, like the child's list; the default sort compares text and would put
      // 100000 before 57345.
      const listed = Object.values(glyphs[shipped.set]).sort((a, b) => a - b);
      expect(shipped.codePoints).toEqual(listed);
      // The limit is 8192 bytes, so a font passed through in full would fail.
      expect(shipped.bytes).toBeLessThan(8 * 1024);
      expect(shipped.hashedByContent).toBe(true);
    }
  });

  it('leave every other asset as it is', () => {
    expect(report.otherUnchanged).toBe(true);
  });
});
