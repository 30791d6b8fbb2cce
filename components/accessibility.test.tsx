import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { enqueue } from '../platform/dialogs/dialogQueue';
import { createAppStore } from '../store';
import { AppDialogs } from './AppDialogs';
import DrawerContent from './DrawerContent';
import { KitHeading } from './KitHeading';
import {
  GreenButton,
  GreenTextInputField,
  LoadingIndicator,
  NavBar,
  NumberKeyboard,
  PinCircles,
  SwitchRow,
  TextInputRow,
} from './index';
import { loadIconFonts } from './__fixtures__/iconFonts';
import {
  Colors,
  DarkColors,
  DarkHighContrastColors,
  FontFamilies,
  HighContrastColors,
  type Palette,
} from './Theme';
import { ThemeProvider } from './ThemeProvider';

// The app's own dialogs are drawn by the real host here (the platform double draws none).
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/__mocks__/dialogs'),
  DialogHost: jest.requireActual('../platform/dialogs/DialogHost').DialogHost,
}));

const { contrastDouble } = jest.requireMock('../platform/contrast');
const { reducedMotionDouble } = jest.requireMock('../platform/reducedMotion');
const { appearanceDouble } = jest.requireMock('../platform/appearance');

beforeAll(loadIconFonts);
// On the real clock fades would draw between the steps, outside act; nothing here is about motion.
beforeEach(() => reducedMotionDouble.set(true));
afterEach(() => {
  contrastDouble.reset();
  reducedMotionDouble.reset();
  appearanceDouble.reset();
});

const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('brand face', () => {
  it.each([
    ['a keypad digit', () => <NumberKeyboard onNumberTap={jest.fn()} onClearTap={jest.fn()} />, '7'],
    ['the reveal toggle', () => <GreenTextInputField placeholder="Password" secureTextEntry />, 'Show'],
  ])('%s is drawn in the brand face', (_, element, text) => {
    render(element());
    expect(fontOf(text)).toBe(FontFamilies.regular);
  });

  it("the app's dialogs draw title, message and buttons in the brand faces", () => {
    render(<AppDialogs />);
    act(() => enqueue('alert', 'Log in Check', 'Please try again.', [{ text: 'Try again' }], undefined));
    expect(fontOf('Log in Check')).toBe(FontFamilies.bold);
    expect(fontOf('Please try again.')).toBe(FontFamilies.regular);
    expect(fontOf('Try again')).toBe(FontFamilies.medium);
    // An alert dialog named by its title.
    expect(screen.getByTestId('dialog')).toHaveProp('role', 'alertdialog');
    expect(screen.getByTestId('dialog')).toHaveProp('aria-label', 'Log in Check');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

const luminance = (hex: string) => {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

// Text and controls as the kit draws them, on what they stand on, in every palette but the brand's own.
const textPairs: [string, keyof Palette, keyof Palette][] = [
  ['green text on the surface', 'greenText', 'surface'],
  ['green text on the form grey', 'greenText', 'backgroundGray'],
  ['white label on a green button', 'white', 'brandLightGreen'],
  ['white label on a dark blue button', 'white', 'brandDarkBlue'],
  ['white label on a red button', 'white', 'red'],
  ['text on the surface', 'ink', 'surface'],
  ['text on the form grey', 'ink', 'backgroundGray'],
  ['dark grey text on the surface', 'darkGray', 'surface'],
  ['a dark blue heading on the surface', 'darkBlueText', 'surface'],
  ['a dark blue heading on the form grey', 'darkBlueText', 'backgroundGray'],
  ['footnote grey on the surface', 'lightGray', 'surface'],
  ['footnote grey on the form grey', 'lightGray', 'backgroundGray'],
  ['disabled label on its grey', 'disabledText', 'disabledFill'],
  ['red text on the surface', 'redText', 'surface'],
  ['white "No" on its red', 'white', 'pureRed'],
  ['the green on the dark blue', 'accentOnDark', 'brandDarkBlue'],
  ["a dialog's title", 'dialogTitle', 'surface'],
  ["a dialog's message", 'dialogText', 'surface'],
  ['text on the grey panel', 'ink', 'panel'],
  ['dark grey text on the grey panel', 'darkGray', 'panel'],
];
const boundaryPairs: [string, keyof Palette, keyof Palette][] = [
  ['a green button on the surface', 'brandLightGreen', 'surface'],
  ['a green button on the form grey', 'brandLightGreen', 'backgroundGray'],
  ['a dark blue button on the surface', 'brandDarkBlue', 'surface'],
  ['a red button on the surface', 'red', 'surface'],
  ["a row's chevron on the surface", 'rowFeedback', 'surface'],
];
const palettes: [string, Palette][] = [
  ['high-contrast', HighContrastColors],
  ['night', DarkColors],
  ['night high-contrast', DarkHighContrastColors],
];
const cases = (pairs: [string, keyof Palette, keyof Palette][]) =>
  palettes.flatMap(([name, palette]) =>
    pairs.map(([what, text, ground]) => [name, what, palette[text], palette[ground]] as const),
  );

describe('palettes', () => {
  it.each(cases(textPairs))('%s: %s reaches 4.5:1', (_, __, text, ground) => {
    expect(ratio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases(boundaryPairs))('%s: %s reaches 3:1', (_, __, edge, ground) => {
    expect(ratio(edge, ground)).toBeGreaterThanOrEqual(3);
  });

  it('by day the brand colours are the ink of the page too, so the brand look is as it was', () => {
    expect([Colors.greenText, Colors.darkBlueText, Colors.redText, Colors.surface, Colors.ink]).toEqual([
      Colors.brandLightGreen,
      Colors.brandDarkBlue,
      Colors.red,
      Colors.white,
      Colors.black,
    ]);
  });

  it('follows the device: brand by default, more contrast when asked, night when dark, both when both', () => {
    render(
      <ThemeProvider>
        <GreenButton>Continue</GreenButton>
      </ThemeProvider>,
    );
    const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
    expect(fill()).toBe(Colors.brandLightGreen);
    act(() => contrastDouble.set(true));
    expect(fill()).toBe(HighContrastColors.brandLightGreen);
    act(() => appearanceDouble.set(true));
    expect(fill()).toBe(DarkHighContrastColors.brandLightGreen);
    act(() => contrastDouble.set(false));
    expect(fill()).toBe(DarkColors.brandLightGreen);
    act(() => appearanceDouble.set(false));
    expect(fill()).toBe(Colors.brandLightGreen);
  });

  it('a bar drawn by day turns to the night text at once when the device turns dark, and back', () => {
    render(
      <ThemeProvider>
        <NavBar title="Medicare" />
      </ThemeProvider>,
    );
    const title = () =>
      StyleSheet.flatten(screen.getByRole('heading', { name: 'Medicare' }).props.style).color;
    expect(title()).toBe(Colors.ink);
    act(() => appearanceDouble.set(true));
    expect(title()).toBe(DarkColors.ink);
    act(() => appearanceDouble.set(false));
    expect(title()).toBe(Colors.ink);
  });
});

describe('switches', () => {
  // Each phone's native switch takes the off track's colour under its own name.
  const offTrack = () => {
    const { props } = screen.getByTestId('switch-row-switch');
    return props.tintColor ?? props.trackColorForFalse;
  };

  it("an off switch's track stands 3:1 from its white row in both palettes, so the pale thumb shows", () => {
    render(
      <ThemeProvider>
        <SwitchRow label="Primary contact" value={false} />
      </ThemeProvider>,
    );
    expect(ratio(offTrack(), Colors.white)).toBeGreaterThanOrEqual(3);
    act(() => contrastDouble.set(true));
    expect(ratio(offTrack(), HighContrastColors.white)).toBeGreaterThanOrEqual(3);
  });
});

describe('what screen readers hear', () => {
  it.each([
    ['', '0 of 4 digits entered'],
    ['12', '2 of 4 digits entered'],
    ['1234', '4 of 4 digits entered'],
  ])('PIN circles for "%s" say "%s", as a live status', (pin, spoken) => {
    render(<PinCircles pin={pin} />);
    const circles = screen.getByLabelText(spoken);
    expect(circles).toHaveProp('role', 'status');
    expect(circles).toHaveProp('aria-live', 'polite');
  });

  it('a bar title is a heading; a bar without one has no empty heading', () => {
    const { rerender } = render(<NavBar title="Medicare" />);
    expect(screen.getByRole('heading', { name: 'Medicare' })).toBeOnTheScreen();
    rerender(<NavBar />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a closed side menu is hidden from screen readers; an open one lists its entries', () => {
    const store = createAppStore();
    const { rerender } = render(
      <Provider store={store}>
        <DrawerContent open={false} />
      </Provider>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <Provider store={store}>
        <DrawerContent open />
      </Provider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(8);
  });

  it('the loading overlay and a form error appear inside live regions', () => {
    const { rerender } = render(
      <View>
        <LoadingIndicator loading={false} />
        <TextInputRow label="First Name" />
      </View>,
    );
    // Drawn even while empty, so that what appears in them is announced.
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite',
      );
    expect(regions()).toHaveLength(2);
    rerender(
      <View>
        <LoadingIndicator loading />
        <TextInputRow label="First Name" error="Please enter a first name" />
      </View>,
    );
    const [overlay, error] = regions();
    expect(within(overlay).getByText('Loading')).toBeOnTheScreen();
    expect(within(error).getByText('Please enter a first name')).toBeOnTheScreen();
  });
});

describe('focus on a screen that changes in place', () => {
  it('goes back to the heading each time the heading says something new, and not on every redraw', () => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const heading = (title: string, extra = 0) => (
      <KitHeading focusOnOpen={false} refocusOn={title}>
        {`${title}${' '.repeat(extra)}`}
      </KitHeading>
    );
    const { rerender } = render(heading('Where do you live?'));
    // What earlier tests left scheduled may still land; only this heading's moves count from here.
    focusEvent.mockClear();
    rerender(heading('Where do you live?'));
    expect(focusEvent).not.toHaveBeenCalled();
    rerender(heading('Checking your address'));
    expect(focusEvent).toHaveBeenCalledTimes(1);
    rerender(heading('Checking your address', 1));
    expect(focusEvent).toHaveBeenCalledTimes(1);
    rerender(heading('We are in your area'));
    expect(focusEvent).toHaveBeenCalledTimes(2);
    expect(focusEvent).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    focusEvent.mockRestore();
  });
});
