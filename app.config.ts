import type { ExpoConfig } from 'expo/config';

// Build and deployment settings come from the environment; the defaults point at the sandbox
// booking service on this machine so a fresh clone runs end to end with no set-up.
const env = process.env;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The app's settings as an environment gives them (the build's own, or another's for a build it starts). */
export function settingsFrom(env: Record<string, string | undefined>) {
  const apiUrl = withSlash(env.API_URL ?? 'http://127.0.0.1:4000/');
  return {
    API_URL: apiUrl,
    OTA_UPDATES_ENABLED: env.OTA_UPDATES_ENABLED === 'true',
    REMOTE_CONFIG_URL: env.REMOTE_CONFIG_URL ?? `${apiUrl}sandbox/remote-config`,
    TELEMETRY_URL: env.TELEMETRY_URL ?? `${apiUrl}sandbox/telemetry`,
    PLACES_API_URL: withSlash(env.PLACES_API_URL ?? `${apiUrl}places/`),
    PLACES_API_KEY: env.PLACES_API_KEY ?? '',
    MAP_TILE_URL: env.MAP_TILE_URL ?? `${apiUrl}sandbox/tiles/{z}/{x}/{y}.png`,
    PRIVACY_URL: env.PRIVACY_URL ?? `${apiUrl}pages/privacy`,
    STORE_URL_IOS: env.STORE_URL_IOS ?? `${apiUrl}pages/store/ios`,
    STORE_URL_ANDROID: env.STORE_URL_ANDROID ?? `${apiUrl}pages/store/android`,
    APP_STORE_ID: env.APP_STORE_ID ?? '',
    DEFAULT_AUTHORIZATION: env.DEFAULT_AUTHORIZATION ?? '',
  };
}

export const settings = settingsFrom(env);

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: 'Tavorin',
  slug: 'tavorin',
  scheme: 'tavorin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'au.com.tavorin.app', buildNumber: '1', supportsTablet: false },
  android: { package: 'au.com.tavorin.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Tavorin' },
  updates: { enabled: settings.OTA_UPDATES_ENABLED },
  plugins: ['expo-secure-store', 'expo-local-authentication', 'expo-font'],
  extra: { settings },
};

export default config;
