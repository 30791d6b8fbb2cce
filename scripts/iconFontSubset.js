// The icon fonts the app ships hold only the glyphs it draws (components/iconGlyphs.json): Metro calls this for
// every asset it bundles, and hands the Material Icons and Ionicons fonts over as copies cut down to those glyphs
// (about 360 and 390 KB each in full). The copy's file name is hashed from its own content, so a changed glyph
// list gives a new name that no cache has seen.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const subsetFont = require('subset-font');

const glyphFile = join(__dirname, '..', 'components', 'iconGlyphs.json');
const cacheDir = join(__dirname, '..', 'node_modules', '.cache', 'tavorin-icon-fonts');

/** The font files of @expo/vector-icons we draw from, by file name, and their set in the glyph list. */
const iconFonts = { 'MaterialIcons.ttf': 'material', 'Ionicons.ttf': 'ionicons' };

const md5 = (data) => createHash('md5').update(data).digest('hex');

/** The glyph list's digest: Metro keys its transform cache on it, so a changed list rebuilds the fonts. */
function glyphListDigest() {
  return md5(readFileSync(glyphFile)).slice(0, 16);
}

/** The code points of one set of the glyph list. */
function codePoints(set) {
  const glyphs = JSON.parse(readFileSync(glyphFile, 'utf8'))[set];
  if (!glyphs) throw new Error(`components/iconGlyphs.json has no set ${set}`);
  return Object.values(glyphs);
}

/** The font at `path` cut down to the glyphs of `set`, as TrueType. */
async function subsetIconFont(path, set) {
  const text = String.fromCodePoint(...codePoints(set));
  return subsetFont(readFileSync(path), text, { targetFormat: 'truetype' });
}

/** Metro's asset hook: an icon font's files become their cut-down copies; every other asset passes as it is. */
async function iconFontSubset(asset) {
  const set =
    asset.files.length > 0 && /[\\/]@expo[\\/]vector-icons[\\/]/.test(asset.files[0])
      ? iconFonts[basename(asset.files[0])]
      : undefined;
  if (!set) return asset;
  mkdirSync(cacheDir, { recursive: true });
  const files = [];
  const hash = createHash('md5');
  for (const file of asset.files) {
    const subset = await subsetIconFont(file, set);
    const copy = join(cacheDir, `${basename(file, '.ttf')}.${md5(subset)}.ttf`);
    writeFileSync(copy, subset);
    files.push(copy);
    hash.update(subset);
  }
  return { ...asset, files, hash: hash.digest('hex') };
}

module.exports = iconFontSubset;
module.exports.subsetIconFont = subsetIconFont;
module.exports.glyphListDigest = glyphListDigest;
module.exports.iconFonts = iconFonts;
