import { fireEvent, screen } from '@testing-library/react-native';

import { KitText } from '../../components/KitText';
import { Analytics } from '../../services/Analytics';
import { BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { aPickedAddress } from '../../store/__fixtures__/records';
import { eventNames, move, recordTelemetry, renderMap, stillScreens } from './__fixtures__/renderMap';
import { NavigationHelper } from '../../navigation/NavigationHelper';
import { navigationRef } from '../../navigation/navigationRef';
import { Router } from '../../navigation/Router';
import { scenes } from './scenes';
import type { SceneKey } from '../../navigation/sceneTable';

const hidden = { includeHiddenElements: true };

async function signedIn(...pushed: SceneKey[]) {
  await renderMap();
  await move(() => Router.replace('dashboard'));
  for (const scene of pushed) await move(() => Router.go(scene as 'triageCheckpoint1Screen'));
}

const originalScenes = { ...scenes };

beforeEach(() => {
  Analytics.previousScreen = null;
});

afterEach(() => {
  Object.assign(scenes, originalScenes);
  jest.restoreAllMocks();
});

stillScreens();

describe('Router moves', () => {
  it('starts on the start-up scene and moves into the signed-in stack', async () => {
    await renderMap();
    expect(Router.currentScene()).toBe('postSplashScreen');
    await move(() => Router.replace('dashboard'));
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(screen.getByTestId('bookVisitScreen')).toBeTruthy();
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
  });

  // The screens tracked show where the map started: the start-up scene is tracked only when it was drawn.
  it.each<[string, () => void, SceneKey[], SceneKey[]]>([
    [
      'a signed-out screen in place of the start-up one',
      () => Router.replace('pinAuthenticationScreen', { correctPin: '1357' }),
      ['pinAuthenticationScreen'],
      ['pinAuthenticationScreen'],
    ],
    [
      'a signed-out pile, as an opened address lays it down',
      () =>
        Router.resetStack('authStack', [
          { name: 'introScreen', inputs: {} },
          { name: 'registerScreen', inputs: {} },
        ]),
      ['introScreen', 'registerScreen'],
      ['registerScreen'],
    ],
    // The map starts on the start-up scene and the moves run once it is ready.
    [
      'a move into the signed-in stack',
      () => Router.replace('dashboard'),
      ['postSplashScreen'],
      ['postSplashScreen', 'bookVisitScreen'],
    ],
    [
      'two moves',
      () => {
        Router.replace('introScreen');
        Router.go('authenticationScreen');
      },
      ['introScreen', 'authenticationScreen'],
      ['postSplashScreen', 'authenticationScreen'],
    ],
  ])('asked before the map is drawn: %s', async (_case, moves, authStack, tracked) => {
    const records = recordTelemetry();
    moves();
    await renderMap();
    const top = tracked.at(-1);
    expect(Router.stackHistory('authStack')).toEqual(authStack);
    expect(Router.currentScene()).toBe(top);
    expect(records.filter((record) => record.kind === 'screen').map((record) => record.name)).toEqual(
      tracked,
    );
    if (top === 'pinAuthenticationScreen') expect(Router.currentParams().correctPin).toBe('1357');
    // Back walks down a pile laid down at the start.
    if (authStack.length > 1 && top === 'registerScreen') {
      await move(() => Router.pop());
      expect(Router.currentScene()).toBe('introScreen');
    }
  });

  it.each<[string, SceneKey[], SceneKey, SceneKey[]]>([
    [
      'an R scene replaces the scene that opened it',
      ['triageCheckpoint1Screen'],
      'noVisitNeededScreen',
      ['bookVisitScreen', 'noVisitNeededScreen'],
    ],
    [
      'going to bookVisitScreen never grows the history',
      ['currentBookingsScreen'],
      'bookVisitScreen',
      ['bookVisitScreen', 'bookVisitScreen'],
    ],
    [
      'a scene without R is pushed',
      ['triageCheckpoint1Screen'],
      'triageCheckpoint2Screen',
      ['bookVisitScreen', 'triageCheckpoint1Screen', 'triageCheckpoint2Screen'],
    ],
  ])('%s', async (_, before, target, history) => {
    await signedIn(...before);
    await move(() => Router.go(target as 'bookVisitScreen'));
    expect(Router.currentScene()).toBe(target);
    expect(Router.stackHistory('dashboard')).toEqual(history);
  });

  it('replaces on request and passes the inputs to the screen', async () => {
    scenes.patientDetailsScreen = ({ patientId }) => <KitText>patient {String(patientId)}</KitText>;
    await signedIn('triageCheckpoint1Screen');
    await move(() => Router.go('patientDetailsScreen', { patientId: 42 }, { type: 'replace' }));
    expect(screen.getByText('patient 42')).toBeTruthy();
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen', 'patientDetailsScreen']);
    expect(Router.currentParams()).toMatchObject({ patientId: 42, back: true, hideDrawerButton: true });
  });

  it('moves made one after another in the same moment each see the previous one', async () => {
    await signedIn('triageCheckpoint1Screen');
    await move(() => {
      Router.pop();
      Router.go('triageCheckpoint2Screen');
    });
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen', 'triageCheckpoint2Screen']);
  });

  it('refresh merges inputs into the current scene and redraws it', async () => {
    scenes.patientDetailsScreen = ({ patientId, title }) => (
      <KitText>
        patient {String(patientId)} {title}
      </KitText>
    );
    await signedIn();
    await move(() => Router.go('patientDetailsScreen', { patientId: 7, title: 'Ann' }));
    await move(() => Router.refresh({ patientId: 8 }));
    expect(screen.getByText('patient 8 Ann')).toBeTruthy();
    expect(screen.getByTestId('navigationBarTitle')).toHaveTextContent('Ann');
  });

  it('opens a stack by its key with the inputs going to its first scene, and moves inside it', async () => {
    const picked = jest.fn();
    await signedIn();
    await move(() => Router.go('pickAddressScreen', { onAddressSelected: picked }));
    expect(Router.currentScene()).toBe('pickAddressScreenMain');
    expect(Router.currentParams().onAddressSelected).toBe(picked);
    await move(() =>
      Router.go('pickAddressConfirmScreen', { onAddressConfirm: jest.fn(), needsInput: true }),
    );
    expect(Router.prevScene()).toBe('pickAddressScreenMain');
    await move(() => Router.pop());
    await move(() => Router.pop());
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it('shows a lightbox over the current screen, which stays drawn, and returns to it', async () => {
    await signedIn('currentBookingsScreen');
    await move(() => Router.go('suggestPracticeLightbox', { onSubmit: () => undefined }));
    expect(Router.currentScene()).toBe('suggestPracticeLightbox');
    expect(Router.prevScene()).toBe('currentBookingsScreen');
    expect(await screen.findByTestId('suggestName')).toBeTruthy();
    // Under the lightbox the screen is still there, only hidden from accessibility.
    expect(screen.getByTestId('currentBookingsScreen', hidden)).toBeTruthy();
    expect(screen.queryByTestId('currentBookingsScreen')).toBeNull();
    await move(() => Router.pop());
    expect(Router.currentScene()).toBe('currentBookingsScreen');
    expect(screen.getByTestId('currentBookingsScreen')).toBeTruthy();
  });

  it('popTo closes modals, lightboxes and pushed scenes down to the scene, without logging closes', async () => {
    await signedIn('triageCheckpoint1Screen', 'triageCheckpoint2Screen');
    await move(() => Router.go('confirmAddressLightbox', { patientId: 1 }));
    await move(() => Router.go('areaClosedScreen', {}));
    const records = recordTelemetry();
    await move(() => Router.popTo('bookVisitScreen'));
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
    expect(Router.prevScene()).toBeUndefined();
    expect(eventNames(records)).not.toContain('screen_closed');
  });

  it('leaves the area check back to the intro and replaces the intro with registration', async () => {
    await renderMap();
    await move(() => Router.replace('introScreen'));
    await move(() => Router.go('areaCheck'));
    await move(() => Router.go('emergencySymptomsScreen'));
    expect(Router.prevScene()).toBe('areaCheckScreen');
    await move(() => {
      Router.popTo('introScreen');
      Router.replace('registerScreen', { address: aPickedAddress({ suburb: 'Carlton' }) });
    });
    expect(Router.currentScene()).toBe('registerScreen');
    expect(Router.currentParams().address).toEqual(aPickedAddress({ suburb: 'Carlton' }));
    expect(Router.stackHistory('authStack')).toEqual(['registerScreen']);
  });

  it('replacing with the start-up scene closes every layer above the app and leaves the signed-in stack', async () => {
    await signedIn('triageCheckpoint1Screen');
    await move(() => Router.go('webviewScreen', { url: 'http://127.0.0.1:4000/pages/faq', title: 'FAQs' }));
    await move(() => Router.replace('postSplashScreen'));
    expect(Router.currentScene()).toBe('postSplashScreen');
    expect(Router.prevScene()).toBeUndefined();
    // Signing in again shows a fresh dashboard.
    await move(() => Router.replace('dashboard'));
    expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
  });

  it('enters the signed-in stack straight at a scene', async () => {
    await renderMap();
    await move(() => Router.replace('authenticationScreen', { authenticatedUserEmail: 'a@b.au' }));
    await move(() => Router.go('currentBookingsScreen'));
    expect(Router.stackHistory('dashboard')).toEqual(['currentBookingsScreen']);
    expect(screen.getByText('Current Bookings')).toBeTruthy();
  });

  it('keeps inputs (which may hold the stored PIN) out of the navigation state', async () => {
    await renderMap();
    await move(() => Router.replace('pinAuthenticationScreen', { correctPin: '4821' }));
    expect(Router.currentParams().correctPin).toBe('4821');
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('4821');
  });

  it('knows which scenes are in the signed-in history', async () => {
    await signedIn('triageCheckpoint1Screen');
    expect(NavigationHelper.hasSceneInStack('triageCheckpoint1Screen')).toBe(true);
    expect(NavigationHelper.hasSceneInStack('triageCheckpoint2Screen')).toBe(false);
  });

  it('checks calls against the scene map', () => {
    const typeChecksOnly = () => {
      // @ts-expect-error patientId is a required input
      Router.go('patientDetailsScreen');
      // @ts-expect-error the dashboard takes no inputs
      Router.replace('bookVisitScreen', { patientId: 1 });
      // @ts-expect-error not a scene
      Router.go('nowhereScreen');
    };
    expect(typeChecksOnly).toBeInstanceOf(Function);
  });
});

describe('logged pop', () => {
  it('the bar back button logs screen_closed once and shows the previous scene', async () => {
    await signedIn('bookingPatientSelectScreen');
    const records = recordTelemetry();
    await move(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(eventNames(records).filter((name) => name === 'screen_closed')).toHaveLength(1);
    expect(
      records.find((record) => record.kind === 'event' && record.name === 'screen_closed'),
    ).toMatchObject({
      params: { source_screen: 'bookingPatientSelectScreen' },
    });
  });

  it('a close the router did not make (a native back swipe) is logged once too', async () => {
    await signedIn('bookingPatientSelectScreen');
    const records = recordTelemetry();
    await move(() => navigationRef.goBack());
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(eventNames(records).filter((name) => name === 'screen_closed')).toHaveLength(1);
  });

  it('the first scene of a drawer stack cannot close, and nothing is logged', async () => {
    await signedIn();
    const records = recordTelemetry();
    let closed = true;
    await move(() => {
      closed = Router.pop();
    });
    expect(closed).toBe(false);
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(eventNames(records)).toEqual([]);
  });

  it('the first scene of a modal stack closes the whole stack', async () => {
    await signedIn();
    await move(() => Router.go('areaCheckStandalone', { address: aPickedAddress({ suburb: 'Fitzroy' }) }));
    await move(() => Router.pop());
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });
});

describe('screen tracking', () => {
  it('logs one page event per new top scene', async () => {
    const records = recordTelemetry();
    await signedIn('triageCheckpoint1Screen');
    await move(() => Router.refresh({}));
    expect(eventNames(records)).toEqual([
      'page_postSplashScreen',
      'page_bookVisitScreen',
      'page_triageCheckpoint1Screen',
    ]);
  });
});

describe('navigation bar', () => {
  it.each<[SceneKey, object, { title?: string; left?: 'Menu' | 'Back' | 'Close'; bar?: boolean }]>([
    ['currentBookingsScreen', {}, { title: 'Current Bookings', left: 'Menu' }],
    ['triageCheckpoint1Screen', {}, { title: '', left: 'Menu' }],
    ['bookingPatientConfirmScreen', { patientId: 1 }, { title: 'Confirm Details', left: 'Back' }],
    [
      'symptomSelectionScreen',
      { symptom: BUILT_IN_GROUPS[0], title: 'Fever / Sweats' },
      { title: 'Fever / Sweats', left: 'Back' },
    ],
    ['addPatientScreen', { title: 'Edit Patient Details' }, { title: 'Edit Patient Details', left: 'Back' }],
    ['pinSetupScreen', { onPinSetup: () => undefined }, { title: '', left: 'Back' }],
    ['addPatientSuccessScreen', { patient: {} }, { bar: false }],
    ['gpMapScreen', { onSubmit: () => undefined }, { bar: false }],
  ])('%s', async (scene, inputs, expected) => {
    await signedIn('triageCheckpoint1Screen');
    await move(() => Router.go(scene as 'addPatientScreen', inputs));
    if (expected.bar === false) {
      expect(screen.queryByTestId('navigationBar')).toBeNull();
      return;
    }
    expect(screen.getByTestId('navigationBar')).toBeOnTheScreen();
    // A bar without a title draws no heading: the screen's own heading speaks for it.
    if (expected.title) expect(screen.getByRole('heading', { name: expected.title })).toBeOnTheScreen();
    else expect(screen.queryByTestId('navigationBarTitle')).toBeNull();
    const other = expected.left === 'Menu' ? 'Back' : 'Menu';
    expect(screen.getByLabelText(expected.left!)).toBeTruthy();
    expect(screen.queryByLabelText(other)).toBeNull();
  });

  it('the menu button opens the side menu', async () => {
    await signedIn();
    expect(Router.isDrawerOpen()).toBe(false);
    await move(() => fireEvent.press(screen.getByLabelText('Menu')));
    expect(Router.isDrawerOpen()).toBe(true);
    await move(() => Router.drawerClose());
    expect(Router.isDrawerOpen()).toBe(false);
  });

  it('the web page has its caller title and a closing button', async () => {
    await signedIn();
    await move(() => Router.go('webviewScreen', { url: 'http://127.0.0.1:4000/pages/faq', title: 'FAQs' }));
    expect(screen.getByTestId('navigationBarTitle')).toHaveTextContent('FAQs');
    await move(() => fireEvent.press(screen.getByLabelText(/^(Close|Back)$/)));
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });
});
