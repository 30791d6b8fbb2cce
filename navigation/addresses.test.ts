/*
 * Pins the mapping between screens and addresses in both directions, along with the tab titles.
 * Hand-written pairs fix the exact paths, while a sweep over `sceneKeys` also covers scenes added
 * later.
 */
import { pathOf, sceneAt, titleOf } from './addresses';
import { sceneKeys } from './sceneTable';

describe('screen addresses', () => {
  it.each([
    ['introScreen', '/'],
    ['authenticationScreen', '/login'],
    ['registerScreen', '/register'],
    ['bookVisitScreen', '/book'],
    ['currentBookingsScreen', '/bookings'],
    ['patientListScreen', '/patients'],
    ['triageCheckpoint2Screen', '/book/triage/2'],
    ['pickAddressConfirmScreen', '/address/confirm'],
  ] as const)('%s lives at %s', (scene, path) => {
    expect(pathOf(scene)).toBe(path);
    expect(sceneAt(path)).toBe(scene);
  });

  it('gives every addressed screen its own path, and reads each back', () => {
    // Scenes without an address are dropped first: their repeated `undefined` would collapse into
    // one set member and fail the size check below.
    const paths = sceneKeys.map(pathOf).filter((path): path is string => path !== undefined);
    expect(new Set(paths).size).toBe(paths.length);
    for (const scene of sceneKeys) {
      const path = pathOf(scene);
      if (path !== undefined) expect(sceneAt(path)).toBe(scene);
    }
  });

  it('leaves pop-ups and the start-up without an address of their own', () => {
    expect(pathOf('postSplashScreen')).toBeUndefined();
    expect(pathOf('cancelBookingLightbox')).toBeUndefined();
  });

  it.each([
    ['/bookings/', 'currentBookingsScreen'],
    ['/bookings?from=mail', 'currentBookingsScreen'],
    ['tavorin://bookings', 'currentBookingsScreen'],
    ['tavorin:///patients', 'patientListScreen'],
    ['tavorin://', 'introScreen'],
    ['', 'introScreen'],
    ['/nowhere', undefined],
    ['/bookings/extra', undefined],
    ['/%E0%A4%A', undefined],
  ])('reads %j as %s', (address, scene) => {
    expect(sceneAt(address)).toBe(scene);
  });

  it('titles each screen with the app name', () => {
    expect(titleOf('authenticationScreen')).toBe('Log in — Tavorin');
    // Only `webviewScreen` takes the passed title; other addressed screens keep their name from
    // the table.
    expect(titleOf('webviewScreen', 'FAQs')).toBe('FAQs — Tavorin');
    expect(titleOf('postSplashScreen')).toBe('Tavorin');
  });
});
