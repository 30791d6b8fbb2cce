import { KitCheckbox, type CheckboxLook, type CheckboxProps } from './KitCheckbox';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

const useLook = themedStyles(({ colors }): CheckboxLook => ({
  row: { justifyContent: 'center' },
  box: { borderColor: colors.greenText },
  tickedBox: { backgroundColor: colors.brandLightGreen },
  checkColor: colors.white,
  label: { color: colors.greenText, fontFamily: FontFamilies.regular, fontSize: 20 },
}));

export type GreenCheckboxProps = CheckboxProps & { checkSize?: number };

/** Checkbox for light backgrounds. */
export default function GreenCheckbox({ checkSize = 22, ...props }: GreenCheckboxProps) {
  return <KitCheckbox {...props} look={useLook()} checkSize={checkSize} />;
}
