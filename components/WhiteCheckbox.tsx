import { KitCheckbox, type CheckboxLook, type CheckboxProps } from './KitCheckbox';
import { Colors } from './Theme';

const look: CheckboxLook = {
  row: {},
  box: { borderColor: Colors.white },
  tickedBox: { backgroundColor: Colors.white },
  checkColor: Colors.black,
  label: { color: Colors.white, fontSize: 18 },
};

/** Checkbox for dark or green backgrounds. */
export default function WhiteCheckbox(props: CheckboxProps) {
  return <KitCheckbox {...props} look={look} checkSize={22} />;
}
