import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as DatePickerDouble from '../platform/__mocks__/datePicker';
import { TextPieceStyles } from '../services/Utils';
import { loadIconFonts } from './__fixtures__/iconFonts';
import { tidyRightLabel } from './disclosureLabel';
import {
  DatePickerRow,
  DisclosureRow,
  FormHeader,
  PickerRow,
  SelectableRow,
  Separator,
  SwitchRow,
  TextInputRow,
} from './index';
import type { TextInputRowHandle } from './TextInputRow';
import { applyMask, isValidMasked } from './textMask';

// The double jest put in place of the date picker adapter.
const { datePickerDouble } = jest.requireMock<typeof DatePickerDouble>('../platform/datePicker');

beforeAll(loadIconFonts);
afterEach(() => datePickerDouble.reset());

const dateMask = { masked: true, maskType: 'datetime', maskOptions: { format: 'DD/MM/YYYY' } } as const;

describe('Separator kinds', () => {
  it('every row offers the kinds under Separator', () => {
    for (const Row of [
      TextInputRow,
      DatePickerRow,
      FormHeader,
      PickerRow,
      SwitchRow,
      DisclosureRow,
      SelectableRow,
    ]) {
      expect(Row.Separator).toEqual({
        EdgeToEdge: 'edgeToEdgeSeparator',
        PaddingLeft: 'paddingLeftSeparator',
        NoSeparator: 'noSeparator',
      });
    }
  });

  it.each([
    ['EdgeToEdge', Separator.EdgeToEdge, { height: 1, marginLeft: 0, backgroundColor: '#E3E3E3' }],
    ['PaddingLeft', Separator.PaddingLeft, { height: 1, marginLeft: 16 }],
    ['NoSeparator', Separator.NoSeparator, { height: 0 }],
    ['an unknown kind', 'dottedSeparator', { height: 1, marginLeft: 16 }],
    ['no kind', undefined, { height: 1, marginLeft: 16 }],
  ])('%s draws %j', (_, kind, style) => {
    render(<Separator separatorStyle={kind} />);
    expect(screen.getByTestId('separator', { includeHiddenElements: true })).toHaveStyle(style);
  });

  it('SelectableRow draws the kind it is given', () => {
    render(<SelectableRow data={{ Name: 'Bupa' }} separatorStyle={SelectableRow.Separator.EdgeToEdge} />);
    expect(screen.getByTestId('separator', { includeHiddenElements: true })).toHaveStyle({ marginLeft: 0 });
  });
});

describe('date mask', () => {
  it.each([
    ['0', '0'],
    ['01', '01'],
    ['010', '01/0'],
    ['0101', '01/01'],
    ['01012000', '01/01/2000'],
    ['010120001', '01/01/2000'],
    ['01/01/2000', '01/01/2000'],
    ['ab01-01x2000', '01/01/2000'],
    ['', ''],
  ])('shapes %j as %j', (typed, shaped) => {
    expect(applyMask('datetime', { format: 'DD/MM/YYYY' }, typed)).toBe(shaped);
  });

  it.each([
    ['01/01/2000', true],
    ['29/02/2000', true],
    ['31/12/1900', true],
    ['01/01/200', false],
    ['01/01', false],
    ['', false],
    ['31/02/2000', false],
    ['29/02/1900', false],
    ['00/01/2000', false],
    ['01/13/2000', false],
    ['31/04/2021', false],
  ])('isValid(%j) is %s', (text, valid) => {
    expect(isValidMasked('datetime', { format: 'DD/MM/YYYY' }, text)).toBe(valid);
  });
});

describe('TextInputRow', () => {
  it.each([
    [true, 'First Name *'],
    [false, 'First Name'],
  ])('required=%s shows the label %j', (required, shown) => {
    render(<TextInputRow label="First Name" required={required} value="" />);
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(shown)).toBeOnTheScreen();
  });

  it('defaults its label and shows no placeholder', () => {
    render(<TextInputRow />);
    const input = screen.getByLabelText('Missing Label');
    expect(input.props.placeholder).toBeUndefined();
    expect(input).toHaveProp('contextMenuHidden', true);
  });

  it('a masked date row reports the digits of 1 January 2000 as 01/01/2000', () => {
    const onChangeText = jest.fn();
    render(<TextInputRow label="Date of birth" value="" onChangeText={onChangeText} {...dateMask} />);
    fireEvent.changeText(screen.getByLabelText('Date of birth'), '01012000');
    expect(onChangeText).toHaveBeenLastCalledWith('01/01/2000');
  });

  it('isValid follows the current value: false for a partial date and for 31/02/2000', () => {
    let row: TextInputRowHandle | undefined;
    const maskRef = jest.fn((handle: TextInputRowHandle) => (row = handle));
    const { rerender } = render(<TextInputRow label="DOB" value="01/01" maskRef={maskRef} {...dateMask} />);
    expect(row!.isValid()).toBe(false);
    rerender(<TextInputRow label="DOB" value="31/02/2000" maskRef={maskRef} {...dateMask} />);
    expect(row!.isValid()).toBe(false);
    rerender(<TextInputRow label="DOB" value="28/02/2000" maskRef={maskRef} {...dateMask} />);
    expect(row!.isValid()).toBe(true);
    expect(maskRef).toHaveBeenCalledTimes(1);
  });

  it('unmasked rows pass text through and show the error under the field', () => {
    const onChangeText = jest.fn();
    render(
      <TextInputRow label="Suburb" value="" onChangeText={onChangeText} error="Please enter a suburb" />,
    );
    fireEvent.changeText(screen.getByLabelText('Suburb'), 'Glebe 2037');
    expect(onChangeText).toHaveBeenCalledWith('Glebe 2037');
    expect(screen.getByText('Please enter a suburb')).toBeOnTheScreen();
  });
});

describe('DatePickerRow', () => {
  it('without a value shows the label and " *" in grey in the value\'s place', () => {
    render(<DatePickerRow label="Date of Birth" required />);
    expect(screen.getByText('Date of Birth *')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)', fontSize: 16 });
  });

  it.each([
    ['a Date', new Date(1985, 6, 4)],
    ['service text', '1985-07-04T00:00:00Z'],
    ['typed text', '04/07/1985'],
  ])('with %s shows DD/MM/YYYY under the small label', (_, value) => {
    render(<DatePickerRow label="Date of Birth" required value={value} />);
    expect(screen.getByText('04/07/1985')).toHaveStyle({ fontSize: 16, color: '#000000' });
    expect(screen.getByText('Date of Birth *')).toHaveStyle({ fontSize: 12 });
  });

  it('opens at the value from 1 January 1900 and reports the confirmed day, once, then closes', () => {
    const onDateChanged = jest.fn();
    render(<DatePickerRow label="Expiry" value="2030-05-01T00:00:00Z" onDateChanged={onDateChanged} />);
    expect(datePickerDouble.isOpen()).toBe(false);
    // The date is part of the row's spoken name.
    fireEvent.press(screen.getByRole('button', { name: 'Expiry, 01/05/2030' }));
    const opened = datePickerDouble.props();
    expect(opened.value).toEqual(new Date(2030, 4, 1));
    expect(opened.minimumDate).toEqual(new Date(1900, 0, 1));
    datePickerDouble.confirm(new Date(2031, 0, 2));
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2031, 0, 2));
    expect(datePickerDouble.isOpen()).toBe(false);
  });

  it('cancelling reports nothing; without a value it opens at today', () => {
    const onDateChanged = jest.fn();
    render(<DatePickerRow label="Expiry" onDateChanged={onDateChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Expiry' }));
    expect(datePickerDouble.props().value.toDateString()).toBe(new Date().toDateString());
    datePickerDouble.cancel();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(datePickerDouble.isOpen()).toBe(false);
  });

  it('an error draws the thick red line and the text under it', () => {
    render(<DatePickerRow label="Expiry" error="Card has expired" />);
    expect(screen.getByTestId('date-underline', { includeHiddenElements: true })).toHaveStyle({
      height: 2,
      backgroundColor: 'rgb(213, 0, 0)',
    });
    expect(screen.getByText('Card has expired')).toBeOnTheScreen();
  });
});

describe('FormHeader', () => {
  it('without a title takes no space', () => {
    const { toJSON } = render(<FormHeader />);
    expect(toJSON()).toBeNull();
  });

  it('shows its title', () => {
    render(<FormHeader>Personal details</FormHeader>);
    expect(screen.getByRole('heading', { name: 'Personal details' })).toBeOnTheScreen();
  });
});

describe('PickerRow', () => {
  const genders = [
    { label: 'Male', value: 0 },
    { label: 'Female', value: 1 },
  ];

  it('without selectedValue shows "Choose..."; choosing "Choose..." again reports no value', () => {
    const onValueChange = jest.fn();
    render(<PickerRow label="Gender" required values={genders} onValueChange={onValueChange} />);
    expect(screen.getByText('Gender *')).toBeOnTheScreen();
    expect(screen.getByText('Choose...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gender *, Choose...' }));
    const listed = screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel);
    expect(listed).toEqual(['Choose...', 'Male', 'Female']);
    expect(screen.getByRole('radio', { name: 'Choose...' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Choose...' }));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(undefined);
  });

  it('shows the entry equal to selectedValue (0 included) and reports the picked value', () => {
    const onValueChange = jest.fn();
    render(<PickerRow label="Gender" values={genders} selectedValue={0} onValueChange={onValueChange} />);
    expect(screen.getByText('Male')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gender, Male' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(onValueChange).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('radio', { name: 'Female' })).toBeNull();
  });

  it('an unknown selectedValue shows "Choose..."', () => {
    render(<PickerRow values={genders} selectedValue={9} onValueChange={jest.fn()} />);
    expect(screen.getByText('Choose...')).toBeOnTheScreen();
    expect(screen.getByText('Missing Label')).toBeOnTheScreen();
  });
});

describe('SwitchRow', () => {
  it.each([
    ['tapping the label of an off row', false, 'label', true],
    ['tapping the label of an on row', true, 'label', false],
    ['flipping the switch on', false, 'switch', true],
    ['flipping the switch off', true, 'switch', false],
  ])('%s reports %s', (_, value, target, reported) => {
    const onValueChange = jest.fn();
    render(<SwitchRow label="Primary contact" value={value} onValueChange={onValueChange} />);
    if (target === 'label') fireEvent.press(screen.getByText('Primary contact'));
    else fireEvent(screen.getByTestId('switch-row-switch'), 'valueChange', !value);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(reported);
  });

  it('reads as a switch with its state', () => {
    render(<SwitchRow label="Primary contact" value />);
    expect(screen.getByRole('switch', { name: 'Primary contact' })).toBeChecked();
  });
});

describe('DisclosureRow', () => {
  it.each([
    ['two lines around an empty line', '12 Smith St\n\nGlebe NSW 2037', '12 Smith St\nGlebe NSW 2037'],
    ['Windows line ends', '12 Smith St\r\n\r\nGlebe\r\n', '12 Smith St\nGlebe'],
    ['one line', 'Jo Bloggs  (Mother)', 'Jo Bloggs  (Mother)'],
    ['one line with a carriage return', 'Jo\rBloggs', 'Jo\rBloggs'],
  ])('tidies %s', (_, label, shown) => {
    expect(tidyRightLabel(label)).toBe(shown);
  });

  it('shows the left label with the required star and the tidied right label, and opens on tap', () => {
    const onPress = jest.fn();
    render(
      <DisclosureRow leftLabel="Address" required rightLabel={'1 Main Rd\n\nDubbo'} onPress={onPress} />,
    );
    expect(screen.getByText('1 Main Rd\nDubbo')).toBeOnTheScreen();
    expect(screen.getByText(' *')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Address', { exact: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows styled pieces as given', () => {
    render(
      <DisclosureRow
        leftLabel="Medicare"
        rightLabel={[
          { text: 'Missing ' },
          { text: 'card number', emphasis: 'red', style: TextPieceStyles.red },
        ]}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('card number')).toHaveStyle({ color: '#E10D3F' });
    expect(screen.getByText('Missing card number')).toBeOnTheScreen();
  });

  it('defaults: "Missing Label", no right label', () => {
    render(<DisclosureRow onPress={jest.fn()} />);
    expect(screen.getByText('Missing Label')).toBeOnTheScreen();
    expect(screen.getAllByText(/[A-Za-z]/)).toHaveLength(1);
  });
});

describe('SelectableRow', () => {
  it('row and checkbox both select the whole item', () => {
    const onSelect = jest.fn();
    const item = { Id: 4, Name: 'Medibank', Logo: 'medibank' };
    render(<SelectableRow data={item} isSelected onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Medibank'));
    fireEvent.press(screen.getByTestId('selectable-row-checkbox'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenNthCalledWith(2, item);
    expect(screen.getByRole('radio', { name: 'Medibank' })).toBeChecked();
  });
});
