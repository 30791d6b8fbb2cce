import type { LocationPermission, LocationService, Position } from './location.types';

export type { LocationPermission, LocationService, Position } from './location.types';

const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

function askPosition(timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    service.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

const PERMISSION_DENIED = 1;

// The browser's geolocation. Where the Permissions API answers, it says whether we may; otherwise asking for a
// position is what brings up the browser's own question.
export const location: LocationService = {
  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'denied';
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'authorized';
      if (state === 'denied') return 'denied';
    } catch {
      // no Permissions API: ask by asking for a position
    }
    try {
      await askPosition(60_000);
      return 'authorized';
    } catch (error) {
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'denied' : 'authorized';
    }
  },
  currentPosition: (timeoutMs) => askPosition(timeoutMs),
};
