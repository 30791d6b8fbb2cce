/*
 * Draws a side view of a car in layers, from the body outline up to the wheels.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** The doctor's car, side on, with a cross on the door. */
export default function Car(props: IllustrationProps) {
  // Order matters here: the stripe starts at y 42 and the cross reaches down to y 43, so the cross
  // must follow the stripe. The wheels come last to cover the body's lower edge, each hub sharing
  // its wheel's centre.
  return (
    <Svg width={120} height={70} viewBox="0 0 120 70" {...DECORATIVE} {...props}>
      <Path
        d="M8 44 L14 30 L34 28 L46 14 L82 14 L98 28 L112 32 L112 50 L8 50 Z"
        fill={Ink.white}
        stroke={Ink.darkBlue}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M50 18 L80 18 L92 28 L40 28 Z" fill={Ink.tint} />
      <Rect x={8} y={42} width={104} height={8} fill={Ink.green} />
      <Path d="M62 31 h4 v4 h4 v4 h-4 v4 h-4 v-4 h-4 v-4 h4 Z" fill={Ink.red} />
      <Circle cx={32} cy={52} r={10} fill={Ink.darkBlue} />
      <Circle cx={32} cy={52} r={4} fill={Ink.grey} />
      <Circle cx={90} cy={52} r={10} fill={Ink.darkBlue} />
      <Circle cx={90} cy={52} r={4} fill={Ink.grey} />
    </Svg>
  );
}
