/*
 * Draws a phone with a row of PIN dots above a small keypad, both generated from short arrays.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A phone showing four PIN dots. */
export default function PhonePin(props: IllustrationProps) {
  // The first three dots are filled and the fourth is only outlined, as if one digit were still to
  // come. Keypad positions come from the indexes: row 2, column 2 lands at 42 + 16 = 58, 50 + 18 =
  // 68.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Rect x={28} y={4} width={44} height={92} rx={8} fill={Ink.darkBlue} />
      <Rect x={32} y={14} width={36} height={70} rx={2} fill={Ink.white} />
      {[38, 46, 54, 62].map((cx, index) => (
        <Circle
          key={cx}
          cx={cx}
          cy={34}
          r={3}
          fill={index < 3 ? Ink.green : Ink.white}
          stroke={Ink.green}
          strokeWidth={1.5}
        />
      ))}
      {[0, 1, 2].map((row) =>
        [0, 1, 2].map((col) => (
          <Circle key={`${row}-${col}`} cx={42 + col * 8} cy={50 + row * 9} r={2.6} fill={Ink.tint} />
        )),
      )}
      <Circle cx={50} cy={90} r={2.5} fill={Ink.grey} />
    </Svg>
  );
}
