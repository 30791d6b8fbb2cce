// Metro's transform cache is shared by every checkout on the machine and knows nothing of the environment, yet
// the app's settings (app.config.ts, from API_URL and friends) are inlined into the bundle when a module is
// transformed. Keying the cache on the resolved configuration makes every build carry the settings it was started
// with, without --clear.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `settings-${settingsKey}`].filter(Boolean).join(':');

// The icon fonts ship cut down to the glyphs the app draws (scripts/iconFontSubset.js). Their transform is
// cached like any other, so the cache is keyed on the glyph list too.
const iconFontSubset = require.resolve('./scripts/iconFontSubset');
config.transformer.assetPlugins = [...(config.transformer.assetPlugins ?? []), iconFontSubset];
config.cacheVersion = `${config.cacheVersion}:icons-${require(iconFontSubset).glyphListDigest()}`;

// Style sheets are files the app loads when it needs them (the map's, as the map opens), not bundled CSS, which
// would put every imported sheet into the page's head, on the road to the first screen. Metro takes an extension
// it knows as an asset before trying it as source, so the default source extensions stay as Expo sets them.
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// A module runs when it is first used, not when the bundle loads: the first screen then pays only for what it
// draws (the same choice React Native's own template makes for the phones).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Reanimated drives the side menu on the phones only: the menu's web build moves without it. Gesture Handler
// asks for it in passing and does without when it is absent, so on the web it resolves to nothing, which keeps
// its 750 KB out of the first screen's bundle.
// Metro picks a package's `import` or `require` build by the statement that names it, and it counts a re-export
// (`export { x } from 'immer'`) as a require: Redux Toolkit does both, which put Immer's ES and CommonJS builds
// side by side in the web bundle. Every request for Immer takes its ES build, so the bundle holds one copy.
const oneBuildOnWeb = new Set(['immer']);
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native-reanimated(\/|$)/.test(moduleName)) return { type: 'empty' };
  const resolve = defaultResolveRequest ?? context.resolveRequest;
  if (platform === 'web' && oneBuildOnWeb.has(moduleName))
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

// Imports are plain bindings read where they are used, the way React Native's own Metro set-up compiles them:
// Expo's default live bindings keep a default import (`import X from`) outside the reach of inline requires, so
// every module a file default-imports would run when the file loads, and each export would carry a getter.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

module.exports = config;
