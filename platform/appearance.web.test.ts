/**
 * @jest-environment jsdom
 */
import { Appearance } from 'react-native';

import { appearance } from './appearance.web';

type ChangeListener = Parameters<typeof Appearance.addChangeListener>[0];

describe('device appearance on the web', () => {
  let listeners: ChangeListener[];
  let scheme: 'light' | 'dark' | 'unspecified';

  beforeEach(() => {
    listeners = [];
    scheme = 'dark';
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers at once, follows every change, and stops when unsubscribed', () => {
    expect(appearance.initial()).toBe(true);
    const seen: boolean[] = [];
    const stop = appearance.subscribe((dark) => seen.push(dark));
    listeners.forEach((listener) => listener({ colorScheme: 'light' }));
    listeners.forEach((listener) => listener({ colorScheme: 'unspecified' }));
    listeners.forEach((listener) => listener({ colorScheme: 'dark' }));
    stop();
    expect(listeners).toHaveLength(0);
    // An appearance the browser does not say is taken as light.
    expect(seen).toEqual([true, false, false, true]);
  });

  it('tells the page which appearance is drawn, so its own controls follow', () => {
    appearance.drawn(true);
    expect(document.documentElement.dataset.appearance).toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    appearance.drawn(false);
    expect(document.documentElement.dataset.appearance).toBe('light');
    expect(document.documentElement.style.colorScheme).toBe('light');
  });
});
