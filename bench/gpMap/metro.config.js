// The map bench builds the app's own map code from the app's node_modules, two folders up, the way the app
// builds it (style sheets as files).
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [join(repoRoot, 'node_modules')];
config.resolver.sourceExts = config.resolver.sourceExts.filter(
  (ext) => !['css', 'scss', 'sass'].includes(ext),
);
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
