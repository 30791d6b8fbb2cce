// Android and the web have no keyboard accessory bar; their number pads close by themselves.
export default function DismissKeyboardToolbar() {
  return null;
}
