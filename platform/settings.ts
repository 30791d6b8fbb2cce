import ExpoConstants from 'expo-constants';

import type { AppSettings } from '../app.config';

// The build and deployment settings baked in by app.config.ts.
export const settings: AppSettings = ExpoConstants.expoConfig?.extra?.settings;
