/*
 * Draws an envelope from a rounded rectangle and two sets of fold lines.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** An envelope. */
export default function Email(props: IllustrationProps) {
  // The flap starts at y 14, where the corner rounding (8 + 6) ends. Its fill is "none" because
  // SVG would otherwise fill the open line as a black triangle.
  return (
    <Svg width={110} height={80} viewBox="0 0 110 80" {...DECORATIVE} {...props}>
      <Rect
        x={5}
        y={8}
        width={100}
        height={66}
        rx={6}
        fill={Ink.white}
        stroke={Ink.darkBlue}
        strokeWidth={2}
      />
      <Path
        d="M5 14 L55 48 L105 14"
        stroke={Ink.darkBlue}
        strokeWidth={5}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M5 70 L42 40 M105 70 L68 40" stroke={Ink.tint} strokeWidth={3} />
    </Svg>
  );
}
