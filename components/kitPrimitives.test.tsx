import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import type { TextInput } from 'react-native';

import { loadIconFonts } from './__fixtures__/iconFonts';
import { GreenButton, GreenCheckbox, GreenTextInputField, SearchBar, TextInputRow } from './index';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { KitTextInput } from './KitTextInput';

beforeAll(loadIconFonts);

type FieldOverrides = { autoCorrect?: boolean; spellCheck?: boolean };

const typedAsIs = { autoCorrect: false, spellCheck: false };
const allOn = { autoCorrect: true, spellCheck: true };

// Every field is found by its screen-reader label "Field"; null marks a widget that takes no input settings.
const fields: [string, ((overrides: FieldOverrides) => ReactElement) | null, () => ReactElement][] = [
  [
    'KitTextInput',
    (overrides) => <KitTextInput accessibilityLabel="Field" {...overrides} />,
    () => <KitTextInput accessibilityLabel="Field" />,
  ],
  [
    'GreenTextInputField',
    (overrides) => <GreenTextInputField placeholder="Field" secureTextEntry {...overrides} />,
    () => <GreenTextInputField placeholder="Field" secureTextEntry />,
  ],
  [
    'TextInputRow',
    (overrides) => <TextInputRow label="Field" {...overrides} />,
    () => <TextInputRow label="Field" />,
  ],
  ['SearchBar', null, () => <SearchBar placeholder="Field" />],
];

describe('text fields', () => {
  it.each(fields)(
    "%s types as is (no autocorrection or spell check) at the user's text size",
    (_, __, plain) => {
      render(plain());
      expect(screen.getByLabelText('Field').props).toMatchObject(typedAsIs);
      expect(screen.getByLabelText('Field').props.allowFontScaling).not.toBe(false);
    },
  );

  it.each(fields.filter(([, withOverrides]) => withOverrides != null))(
    '%s lets the caller switch each setting back on',
    (_, withOverrides) => {
      render(withOverrides!(allOn));
      expect(screen.getByLabelText('Field').props).toMatchObject(allOn);
    },
  );

  it('hands the platform input to refs, for moving focus', () => {
    const direct = createRef<TextInput>();
    const field = createRef<TextInput>();
    render(
      <>
        <KitTextInput ref={direct} accessibilityLabel="Direct" />
        <GreenTextInputField fieldRef={field} placeholder="Field" />
      </>,
    );
    expect(typeof direct.current?.focus).toBe('function');
    expect(typeof field.current?.focus).toBe('function');
  });
});

describe('texts', () => {
  it.each([
    ['KitText', () => <KitText>Hello</KitText>],
    ['a button label', () => <GreenButton>Hello</GreenButton>],
    ['a checkbox label', () => <GreenCheckbox value={false}>Hello</GreenCheckbox>],
  ] as const)('%s follows the system text size and wraps rather than shrinking', (_, element) => {
    render(element());
    const { props } = screen.getByText('Hello');
    expect(props.allowFontScaling).not.toBe(false);
    expect(props.adjustsFontSizeToFit).toBeFalsy();
  });
});

describe('touchables', () => {
  it.each([
    ['at rest keeps its own opacity', { testOnly_pressed: false }, 1],
    ['dims to 0.6 while pressed', { testOnly_pressed: true }, 0.6],
    ['dims to its own value when given one', { testOnly_pressed: true, pressedOpacity: 0.3 }, 0.3],
  ] as const)('KitPressable %s', (_, props, opacity) => {
    render(<KitPressable testID="touch" style={{ opacity: 1 }} {...props} />);
    expect(screen.getByTestId('touch')).toHaveStyle({ opacity });
  });

  it('KitPressable still hands the pressed state to a style function', () => {
    render(
      <KitPressable
        testID="touch"
        testOnly_pressed
        style={({ pressed }) => ({ backgroundColor: pressed ? 'red' : 'white' })}
      />,
    );
    expect(screen.getByTestId('touch')).toHaveStyle({ backgroundColor: 'red', opacity: 0.6 });
  });
});
