import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { enqueue } from '../platform/dialogs/dialogQueue';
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
import { Colors, FontFamilies, HighContrastColors, type Palette } from './Theme';
import { ThemeProvider } from './ThemeProvider';

// The app's own dialogs are drawn by the real host here (the platform double draws none).
jest.mock('../platform/dialogs', () => ({
  ...jest.requireActual('../platform/__mocks__/dialogs'),
  DialogHost: jest.requireActual('../platform/dialogs/DialogHost').DialogHost,
}));

const { contrastDouble } = jest.requireMock('../platform/contrast');

beforeAll(loadIconFonts);
afterEach(() => contrastDouble.reset());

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

describe('high-contrast palette', () => {
  // Text colour on what it stands on, as the kit draws them.
  const pairs: [string, keyof Palette, keyof Palette][] = [
    ['green text on white', 'brandLightGreen', 'white'],
    ['green text on the form grey', 'brandLightGreen', 'backgroundGray'],
    ['white label on a green button', 'white', 'brandLightGreen'],
    ['footnote grey on white', 'lightGray', 'white'],
    ['disabled label on its grey', 'disabledText', 'disabledFill'],
    ['red text on white', 'red', 'white'],
    ['white "No" on its red', 'white', 'pureRed'],
    ['the green on the dark blue', 'accentOnDark', 'brandDarkBlue'],
  ];

  it.each(pairs)('%s reaches 4.5:1', (_, text, ground) => {
    expect(ratio(HighContrastColors[text], HighContrastColors[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand colours by default and follows the system when it asks for more contrast', () => {
    render(
      <ThemeProvider>
        <GreenButton>Continue</GreenButton>
      </ThemeProvider>,
    );
    const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
    expect(fill()).toBe(Colors.brandLightGreen);
    act(() => contrastDouble.set(true));
    expect(fill()).toBe(HighContrastColors.brandLightGreen);
    act(() => contrastDouble.set(false));
    expect(fill()).toBe(Colors.brandLightGreen);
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
    const { rerender } = render(<DrawerContent open={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<DrawerContent open />);
    expect(screen.getAllByRole('button')).toHaveLength(7);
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
