import { Analytics } from '../../services/Analytics';
import { eventNames, move, recordTelemetry, renderMap } from '../navigation/__fixtures__/renderMap';
import { Router } from '../../navigation/Router';
import { BackButtonHandler } from './BackButtonHandler';

const { backButtonDouble } = jest.requireMock('../../platform/backButton');
const { afterInteractionsDouble } = jest.requireMock('../../platform/afterInteractions');

/** A hardware back press; true when the press was kept from leaving the app. */
async function pressBack(): Promise<boolean> {
  let kept = false;
  await move(() => {
    kept = backButtonDouble.press();
  });
  return kept;
}

async function signedIn(...pushed: ('bookingPatientSelectScreen' | 'triageCheckpoint1Screen')[]) {
  await renderMap();
  await move(() => Router.replace('dashboard'));
  for (const scene of pushed) await move(() => Router.go(scene));
}

beforeAll(() => BackButtonHandler.start());
beforeEach(() => {
  Analytics.previousScreen = null;
  afterInteractionsDouble.reset();
});

describe('BackButtonHandler', () => {
  it('closes a scene without NB and logs screen_closed once', async () => {
    await signedIn('bookingPatientSelectScreen');
    const records = recordTelemetry();
    expect(await pressBack()).toBe(true);
    expect(Router.currentScene()).toBe('bookVisitScreen');
    expect(eventNames(records).filter((name) => name === 'screen_closed')).toHaveLength(1);
  });

  it.each([
    ['bookVisitScreen', () => signedIn()],
    ['postSplashScreen', () => renderMap()],
  ])('does nothing on %s (back disabled) and never leaves the app', async (scene, open) => {
    await open();
    const records = recordTelemetry();
    expect(await pressBack()).toBe(true);
    expect(Router.currentScene()).toBe(scene);
    expect(eventNames(records)).not.toContain('screen_closed');
  });

  it('waits for pending interactions before closing', async () => {
    await signedIn('triageCheckpoint1Screen');
    afterInteractionsDouble.hold();
    await pressBack();
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    await move(() => afterInteractionsDouble.flush());
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it('lets a screen handler on top take the press first (the map closing its result list)', async () => {
    await signedIn('triageCheckpoint1Screen');
    let resultListOpen = true;
    BackButtonHandler.addListener(() => {
      if (!resultListOpen) return false;
      resultListOpen = false;
      return true;
    });
    await pressBack();
    expect(resultListOpen).toBe(false);
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    // With the list closed the press goes on down and closes the screen.
    await pressBack();
    expect(Router.currentScene()).toBe('bookVisitScreen');
    BackButtonHandler.popListener();
  });

  it('popListener removes only screen handlers, never the bottom one', async () => {
    await signedIn('triageCheckpoint1Screen');
    const mapHandler = jest.fn(() => true);
    BackButtonHandler.addListener(mapHandler);
    BackButtonHandler.popListener();
    BackButtonHandler.popListener();
    await pressBack();
    expect(mapHandler).not.toHaveBeenCalled();
    expect(Router.currentScene()).toBe('bookVisitScreen');
  });

  it('takes the button over once, and a start after a stop has no effect', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const double = jest.requireMock('../../platform/backButton').backButtonDouble;
      const { BackButtonHandler: Handler } = require('./BackButtonHandler');
      /* eslint-enable @typescript-eslint/no-require-imports */
      double.reset();
      Handler.start();
      Handler.start();
      expect(double.listenerCount()).toBe(1);
      Handler.stop();
      expect(double.listenerCount()).toBe(0);
      Handler.start();
      expect(double.listenerCount()).toBe(0);
    });
  });
});
