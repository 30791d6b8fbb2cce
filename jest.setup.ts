// One place for every jest double: device facilities are mocked at the platform/ boundary only.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// platform adapters (each has its double in platform/__mocks__/)
jest.mock('./platform/settings');
// An explicit factory: jest skips __mocks__ for modules with an .android variant.
jest.mock('./platform/dialogs', () => jest.requireActual('./platform/__mocks__/dialogs'));
jest.mock('./platform/splashScreen');
jest.mock('./platform/deviceInfo');
jest.mock('./platform/keyValueStore');
jest.mock('./platform/secureStore');
jest.mock('./platform/sealing');
jest.mock('./platform/randomKey');
jest.mock('./platform/cacheFiles');
jest.mock('./platform/connectivity');
jest.mock('./platform/networkActivity');
jest.mock('./platform/linking');
jest.mock('./platform/incomingLinks');
jest.mock('./platform/browserHistory');
jest.mock('./platform/serviceWorker');
jest.mock('./platform/phoneDialler');
jest.mock('./platform/storeReview');

// Redux Toolkit's immer: the 'react-native' export condition points at an ES module build that jest cannot load.
jest.mock('immer', () => jest.requireActual('./node_modules/immer/dist/cjs/index.js'));
jest.mock('./platform/biometrics');
jest.mock('./platform/vibration');
jest.mock('./platform/afterInteractions');
jest.mock('./platform/appState');
jest.mock('./platform/backButton');
jest.mock('./platform/updates');
jest.mock('./platform/webView');
jest.mock('./platform/nativeAnimation');
// react-redux: the same 'react-native' export condition problem; screens need the real Provider and hooks.
jest.mock('react-redux', () => jest.requireActual('./node_modules/react-redux/dist/cjs/index.js'));
jest.mock('./platform/datePicker');
jest.mock('./platform/lazyDatePicker');
jest.mock('./platform/contrast');
jest.mock('./platform/reducedMotion');
jest.mock('./platform/appearance');
jest.mock('./platform/map');
jest.mock('./platform/location');

// React Native races every layout animation against a real timer, in case the native side never reports its end.
// Under jest there is no native side and nothing animates, so that timer would only outlive the suite that drew the
// change and hold its worker open when the run ends. Here a layout animation ends as soon as it is asked for.
jest.mock('react-native/Libraries/LayoutAnimation/LayoutAnimation', () => {
  const actual = jest.requireActual('react-native/Libraries/LayoutAnimation/LayoutAnimation');
  const configureNext = (_config: unknown, onAnimationDidEnd?: () => void) => onAnimationDidEnd?.();
  const { Presets } = actual.default;
  return {
    __esModule: true,
    default: {
      ...actual.default,
      configureNext,
      easeInEaseOut: () => configureNext(Presets.easeInEaseOut),
      linear: () => configureNext(Presets.linear),
      spring: () => configureNext(Presets.spring),
    },
  };
});

// Library notices dropped here, every other warning still prints:
// - react-native-drawer-layout still reads React Native's InteractionManager, which warns once per suite that it
//   is deprecated;
// - Redux Toolkit's development checks of the store time themselves and warn past 32 ms, which on a loaded machine
//   measures the load, not the store (the checks themselves still run and report what they find).
const droppedNotices = [
  'InteractionManager has been deprecated',
  'SerializableStateInvariantMiddleware took',
  'ImmutableStateInvariantMiddleware took',
];
const warn = console.warn.bind(console);
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && droppedNotices.some((notice) => message.startsWith(notice))) return;
  warn(message, ...rest);
};
