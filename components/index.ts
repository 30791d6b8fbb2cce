// The widget kit: screens take every widget from here by name, in this order.
import BaseLightbox from './BaseLightbox';
import DarkBlueButton from './DarkBlueButton';
import DismissKeyboardToolbar from './DismissKeyboardToolbar';
import DrawerContent from './DrawerContent';
import FadeInOutScreen from './FadeInOutScreen';
import GrayTextInputField from './GrayTextInputField';
import GreenButton from './GreenButton';
import GreenCheckbox from './GreenCheckbox';
import GreenTextInputField from './GreenTextInputField';
import GreenToggle from './GreenToggle';
import LoadingIndicator from './LoadingIndicator';
import NavBar from './NavBar';
import NumberKeyboard from './NumberKeyboard';
import PatientCircle from './PatientCircle';
import PinCircles from './PinCircles';
import PulseCircle from './PulseCircle';
import RedButton from './RedButton';
import SearchBar from './SearchBar';
import TransparentButton from './TransparentButton';
import TransparentNavBar from './TransparentNavBar';
import WhiteButton from './WhiteButton';
import WhiteCheckbox from './WhiteCheckbox';
import WhiteTextInputField from './WhiteTextInputField';
import YesNoButtons from './YesNoButtons';
import { placeholderWidget } from './PlaceholderWidget';

// Not built yet; they arrive with their screens.
const PatientCard = placeholderWidget('PatientCard');
const BookingCard = placeholderWidget('BookingCard');
const TextInputRow = placeholderWidget('TextInputRow');
const DatePickerRow = placeholderWidget('DatePickerRow');
const FormHeader = placeholderWidget('FormHeader');
const PickerRow = placeholderWidget('PickerRow');
const SwitchRow = placeholderWidget('SwitchRow');
const DisclosureRow = placeholderWidget('DisclosureRow');
const Separator = placeholderWidget('Separator');
const SelectableRow = placeholderWidget('SelectableRow');

export {
  DrawerContent,
  LoadingIndicator,
  WhiteCheckbox,
  GreenCheckbox,
  PatientCard,
  BookingCard,
  PatientCircle,
  YesNoButtons,
  GreenToggle,
  PulseCircle,
  GreenTextInputField,
  WhiteTextInputField,
  GrayTextInputField,
  TransparentButton,
  GreenButton,
  DarkBlueButton,
  WhiteButton,
  RedButton,
  BaseLightbox,
  SearchBar,
  DismissKeyboardToolbar,
  NumberKeyboard,
  PinCircles,
  FadeInOutScreen,
  TransparentNavBar,
  NavBar,
  TextInputRow,
  DatePickerRow,
  FormHeader,
  PickerRow,
  SwitchRow,
  DisclosureRow,
  Separator,
  SelectableRow,
};

export { Colors, FontFamilies, Theme } from './Theme';
