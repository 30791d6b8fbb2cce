import { DialogHost, type DialogLook } from '../platform/dialogs';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

const useDialogLook = themedStyles(({ colors }): DialogLook => ({
  titleFont: FontFamilies.bold,
  textFont: FontFamilies.regular,
  buttonFont: FontFamilies.medium,
  title: colors.dialogTitle,
  text: colors.dialogText,
  button: colors.greenText,
  destructive: colors.redText,
  backdrop: colors.dialogBackdrop,
  card: colors.surface,
  inputBorder: colors.dialogInputBorder,
  pressed: colors.dialogPressed,
}));

/** The dialogs the app draws itself, in the theme's faces and colours. Mounted once, after the navigation map. */
export function AppDialogs() {
  return <DialogHost look={useDialogLook()} />;
}
