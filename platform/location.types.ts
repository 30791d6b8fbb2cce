export type Position = { latitude: number; longitude: number };

/** "authorized", or the platform's other answer ("denied", "undetermined"). */
export type LocationPermission = 'authorized' | 'denied' | 'undetermined';

export type LocationService = {
  /** Asks for the location permission while the app is in use. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position with high accuracy; rejects on an error or after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position>;
};

/** Rejects when the promise has not settled within the time. */
export function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
