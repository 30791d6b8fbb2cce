import type { AppSettings } from '../../app.config';

// Tests point every address at a local server; suites that start one overwrite API_URL and friends.
export const settings: AppSettings = {
  API_URL: 'http://127.0.0.1:4000/',
  OTA_UPDATES_ENABLED: false,
  REMOTE_CONFIG_URL: 'http://127.0.0.1:4000/sandbox/remote-config',
  TELEMETRY_URL: 'http://127.0.0.1:4000/sandbox/telemetry',
  PLACES_API_URL: 'http://127.0.0.1:4000/places/',
  PLACES_API_KEY: '',
  MAP_TILE_URL: 'http://127.0.0.1:4000/sandbox/tiles/{z}/{x}/{y}.png',
  PRIVACY_URL: 'http://127.0.0.1:4000/pages/privacy',
  STORE_URL_IOS: 'http://127.0.0.1:4000/pages/store/ios',
  STORE_URL_ANDROID: 'http://127.0.0.1:4000/pages/store/android',
  APP_STORE_ID: '',
  DEFAULT_AUTHORIZATION: '',
};
