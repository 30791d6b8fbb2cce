// The widget kit: screens take every widget from here by name, in this order.
import BaseLightbox from './BaseLightbox';
import DarkBlueButton from './DarkBlueButton';
import DismissKeyboardToolbar from './DismissKeyboardToolbar';
import FadeInOutScreen from './FadeInOutScreen';
import GrayTextInputField from './GrayTextInputField';
import GreenButton from './GreenButton';
import GreenCheckbox from './GreenCheckbox';
import GreenTextInputField from './GreenTextInputField';
import LoadingIndicator from './LoadingIndicator';
import NavBar from './NavBar';
import NumberKeyboard from './NumberKeyboard';
import PinCircles from './PinCircles';
import PulseCircle from './PulseCircle';
import RedButton from './RedButton';
import Separator from './Separator';
import TransparentButton from './TransparentButton';
import TransparentNavBar from './TransparentNavBar';
import WhiteButton from './WhiteButton';
import WhiteCheckbox from './WhiteCheckbox';
import WhiteTextInputField from './WhiteTextInputField';
import {
  PatientCard,
  DatePickerRow,
  PickerRow,
  SearchBar,
  SelectableRow,
  SwitchRow,
  TextInputRow,
  DisclosureRow,
  PatientCircle,
  YesNoButtons,
  FormHeader,
  GreenToggle,
  DrawerContent,
} from './laterWidgets';
import { lazyWidget } from './lazyWidget';

// The card reads the symptom catalogue, whose built-in copy comes with the first sign-in, not the first screen.
const BookingCard = lazyWidget('BookingCard', () => import('./BookingCard'));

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

/** The kit in its registry order, for looking a widget up by name. */
export const Components = {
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

export type ComponentName = keyof typeof Components;

export { FontFamilies, Theme } from './Theme';
export { preloadLaterWidgets } from './laterWidgets';
export { SeparatorKinds, type SeparatorKind } from './separatorKinds';
