/*
 * Draws a front view of a house from a triangle and rectangles.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A house with a lit window: the visit comes to you. */
export default function House(props: IllustrationProps) {
  // The walls start at y 46, two units above the roof's base at 48, so no gap shows between them.
  // The door ends at 62 + 26 = 88, level with the walls' bottom edge.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Path d="M10 48 L50 14 L90 48 Z" fill={Ink.darkBlue} />
      <Rect x={66} y={18} width={10} height={20} fill={Ink.darkBlue} />
      <Rect x={20} y={46} width={60} height={42} fill={Ink.white} stroke={Ink.darkBlue} strokeWidth={2} />
      <Rect x={44} y={62} width={14} height={26} fill={Ink.green} />
      <Rect x={27} y={55} width={12} height={12} fill={Ink.tint} />
      <Rect x={64} y={55} width={12} height={12} fill={Ink.tint} />
    </Svg>
  );
}
