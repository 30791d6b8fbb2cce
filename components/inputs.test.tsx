import { fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '../navigation/Router';
import {
  GrayTextInputField,
  GreenTextInputField,
  NavBar,
  NumberKeyboard,
  PatientCircle,
  PinCircles,
  SearchBar,
  TransparentNavBar,
  WhiteTextInputField,
} from './index';
import { patientInitials, patientShortName } from './patientInitials';
import { loadIconFonts } from './__fixtures__/iconFonts';

afterEach(() => jest.restoreAllMocks());

beforeAll(loadIconFonts);

describe('NumberKeyboard', () => {
  function renderPad() {
    const onNumberTap = jest.fn();
    const onClearTap = jest.fn();
    render(<NumberKeyboard onNumberTap={onNumberTap} onClearTap={onClearTap} />);
    return { onNumberTap, onClearTap };
  }

  it('lays the cells out as a phone keypad, with an empty cell before 0 and clear after it', () => {
    renderPad();
    const labels = screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
    expect(screen.getByTestId('keypad-empty')).toBeOnTheScreen();
  });

  it.each([
    ['0', 0],
    ['5', 5],
    ['9', 9],
  ])('digit cell %s reports the number %i', (label, digit) => {
    const { onNumberTap, onClearTap } = renderPad();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onNumberTap).toHaveBeenCalledWith(digit);
    expect(typeof onNumberTap.mock.calls[0][0]).toBe('number');
    expect(onClearTap).not.toHaveBeenCalled();
  });

  it('the clear cell calls only onClearTap; the empty cell does nothing', () => {
    const { onNumberTap, onClearTap } = renderPad();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByTestId('keypad-empty'));
    expect(onClearTap).toHaveBeenCalledTimes(1);
    expect(onNumberTap).not.toHaveBeenCalled();
  });
});

describe('PinCircles', () => {
  it.each([
    ['', 0],
    ['12', 2],
    ['1234', 4],
    ['123456', 4],
  ])('pin "%s" fills %i circles, first ones first', (pin, filled) => {
    render(<PinCircles pin={pin} />);
    const circles = screen.getAllByTestId(/pin-circle-/, { includeHiddenElements: true });
    expect(circles).toHaveLength(4);
    expect(circles.map((circle) => circle.props.testID)).toEqual([
      ...Array(filled).fill('pin-circle-filled'),
      ...Array(4 - filled).fill('pin-circle-empty'),
    ]);
  });
});

describe('SearchBar', () => {
  const icons = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Back');

  it.each([
    ['empty and unfocused', '', false, ['Search']],
    ['holding text', 'Smith', false, ['Clear search']],
    ['holding text while focused', 'Smith', true, ['Clear search']],
    ['empty but focused', '', true, []],
  ])('%s shows %j', (_, value, focused, expected) => {
    render(<SearchBar value={value} placeholder="Search your address..." />);
    if (focused) fireEvent(screen.getByPlaceholderText('Search your address...'), 'focus');
    expect(icons()).toEqual(expected);
  });

  it('blurring brings the magnifier back; focusing calls onFocus', () => {
    const onFocus = jest.fn();
    render(<SearchBar value="" placeholder="Find" onFocus={onFocus} />);
    const input = screen.getByPlaceholderText('Find');
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur');
    expect(icons()).toEqual(['Search']);
  });

  it('the cross clears the search: empty text first, then onCancelPress', () => {
    const calls: string[] = [];
    render(
      <SearchBar
        value="Smith"
        onChangeText={(text) => calls.push(`change:${text}`)}
        onCancelPress={() => calls.push('cancel')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(calls).toEqual(['change:', 'cancel']);
  });

  it('submitting an empty search clears it; submitting text does not', () => {
    const onChangeText = jest.fn();
    const onCancelPress = jest.fn();
    const { rerender } = render(
      <SearchBar value="" placeholder="Find" onChangeText={onChangeText} onCancelPress={onCancelPress} />,
    );
    fireEvent(screen.getByPlaceholderText('Find'), 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    rerender(
      <SearchBar value="x" placeholder="Find" onChangeText={onChangeText} onCancelPress={onCancelPress} />,
    );
    fireEvent(screen.getByPlaceholderText('Find'), 'submitEditing');
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });

  it('hands over its input, and the back arrow closes the scene', () => {
    const pop = jest.spyOn(Router, 'pop').mockReturnValue(true);
    const textInputRef = jest.fn();
    render(<SearchBar textInputRef={textInputRef} />);
    expect(textInputRef).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PatientCircle initials', () => {
  it.each([
    ['Mary Ann', 'Smith', 'MA', 'Mary'],
    ['Mary\u00a0Ann', 'Smith', 'MA', 'Mary\u00a0Ann'],
    ['Jo', 'Bloggs', 'JB', 'Jo'],
    ['jo', 'bloggs', 'JB', 'jo'],
    ["O'Neil", 'Ng', 'ON', "O'Neil"],
    ['Zoë', 'Ng', 'ZN', 'Zoë'],
    ['', 'Smith', 'S', ''],
    ['!!', '--', '', '!!'],
  ])('%j %j gives %j and the label %j', (FirstName, LastName, initials, label) => {
    expect(patientInitials({ FirstName, LastName })).toBe(initials);
    expect(patientShortName({ FirstName, LastName })).toBe(label);
  });

  it('selected: green fill, white initials; tapping reports the patient', () => {
    const patient = { FirstName: 'Jo', LastName: 'Bloggs', Id: 3 };
    const onPatientClick = jest.fn();
    render(<PatientCircle patient={patient} isSelected onPatientClick={onPatientClick} />);
    expect(screen.getByText('JB')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('radio', { name: 'Jo Bloggs' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Jo Bloggs' }));
    expect(onPatientClick).toHaveBeenCalledWith(patient);
  });

  it('without onPatientClick it is not a button', () => {
    render(<PatientCircle patient={{ FirstName: 'Jo', LastName: 'Bloggs' }} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('JB')).toHaveStyle({ color: '#00afab' });
  });
});

describe('underlined text fields', () => {
  // The underline is the bottom border of the nearest view around the input that draws one.
  const underline = () => {
    const borderOf = (style: unknown): string | undefined =>
      ([style].flat(Infinity) as ({ borderBottomColor?: string } | null | undefined)[]).reduce<
        string | undefined
      >((colour, entry) => entry?.borderBottomColor ?? colour, undefined);
    let node = screen.getByPlaceholderText('Email').parent;
    while (node && borderOf(node.props.style) === undefined) node = node.parent;
    return node ? borderOf(node.props.style) : undefined;
  };

  it('WhiteTextInputField with an error shows the red underline only while empty, and a red placeholder', () => {
    const { rerender } = render(<WhiteTextInputField placeholder="Email" value="" hasError />);
    expect(underline()).toBe('#E10D3F');
    expect(screen.getByPlaceholderText('Email')).toHaveProp('placeholderTextColor', '#E10D3F');
    rerender(<WhiteTextInputField placeholder="Email" value="a@b.c" hasError />);
    expect(underline()).toBe('#FFFFFF');
  });

  it('GreenTextInputField with an error keeps the red underline with text in it', () => {
    render(<GreenTextInputField placeholder="Email" value="a@b.c" hasError />);
    expect(underline()).toBe('#E10D3F');
  });

  it.each([
    ['GreenTextInputField', GreenTextInputField, 'Hide'],
    ['WhiteTextInputField', WhiteTextInputField, 'Show'],
    ['GrayTextInputField', GrayTextInputField, 'Show'],
  ] as const)('%s reveals hidden text; its toggle then reads %s', (_, Field, shownLabel) => {
    render(<Field placeholder="Password" value="secret" secureTextEntry />);
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByText(shownLabel)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: shownLabel }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('number-pad fields attach the "Done" bar; others do not', () => {
    render(
      <>
        <GreenTextInputField placeholder="Mobile" keyboardType="number-pad" />
        <GreenTextInputField placeholder="Name" />
      </>,
    );
    expect(screen.getByPlaceholderText('Mobile')).toHaveProp('inputAccessoryViewID', 'keyboardToolbar');
    expect(screen.getByPlaceholderText('Name').props.inputAccessoryViewID).toBeUndefined();
  });

  it('passes ordinary settings through and hands over the input', () => {
    const fieldRef = jest.fn();
    const onChangeText = jest.fn();
    render(
      <GrayTextInputField placeholder="Name" maxLength={5} onChangeText={onChangeText} fieldRef={fieldRef} />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Jo');
    expect(onChangeText).toHaveBeenCalledWith('Jo');
    expect(screen.getByPlaceholderText('Name')).toHaveProp('maxLength', 5);
    expect(fieldRef).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  });
});

describe('navigation bars', () => {
  it('NavBar closes the scene first, then calls onBackPress', () => {
    const order: string[] = [];
    jest.spyOn(Router, 'pop').mockImplementation(() => {
      order.push('pop');
      return true;
    });
    render(<NavBar title="Medicare" onBackPress={() => order.push('onBackPress')} />);
    expect(screen.getByText('Medicare')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(order).toEqual(['pop', 'onBackPress']);
  });

  it('TransparentNavBar closes the scene', () => {
    const pop = jest.spyOn(Router, 'pop').mockReturnValue(true);
    render(<TransparentNavBar />);
    fireEvent.press(screen.getByText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
