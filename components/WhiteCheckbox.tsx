import { KitCheckbox, type CheckboxLook, type CheckboxProps } from './KitCheckbox';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): CheckboxLook => ({
  row: {},
  box: { borderColor: colors.white },
  tickedBox: { backgroundColor: colors.white },
  checkColor: colors.black,
  label: { color: colors.white, fontSize: 18 },
}));

/** Checkbox for dark or green backgrounds. */
export default function WhiteCheckbox(props: CheckboxProps) {
  return <KitCheckbox {...props} look={useLook()} checkSize={22} />;
}
