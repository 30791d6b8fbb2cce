import { KitCheckbox, type CheckboxLook, type CheckboxProps } from './KitCheckbox';
import { Colors, FontFamilies } from './Theme';

const look: CheckboxLook = {
  row: { justifyContent: 'center' },
  box: { borderColor: Colors.brandLightGreen },
  tickedBox: { backgroundColor: Colors.brandLightGreen },
  checkColor: Colors.white,
  label: { color: Colors.brandLightGreen, fontFamily: FontFamilies.regular, fontSize: 20 },
};

export type GreenCheckboxProps = CheckboxProps & { checkSize?: number };

/** Checkbox for light backgrounds. */
export default function GreenCheckbox({ checkSize = 22, ...props }: GreenCheckboxProps) {
  return <KitCheckbox {...props} look={look} checkSize={checkSize} />;
}
