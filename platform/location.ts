import * as ExpoLocation from 'expo-location';

import { withTimeout, type LocationService } from './location.types';

export type { LocationPermission, LocationService, Position } from './location.types';

// The phones' position and location permission through expo-location, which has no timeout of its own.
export const location: LocationService = {
  async requestPermission() {
    try {
      const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
      if (status === ExpoLocation.PermissionStatus.GRANTED) return 'authorized';
      return status === ExpoLocation.PermissionStatus.DENIED ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async currentPosition(timeoutMs) {
    const fix = await withTimeout(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
      timeoutMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
