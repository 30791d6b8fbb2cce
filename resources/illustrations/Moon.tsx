/*
 * Draws a crescent from two arcs, with a paler shade along one side and two dots for stars.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A crescent moon with two stars: after hours. */
export default function Moon(props: IllustrationProps) {
  // There is no backing disc and the stars are plain white, so the drawing needs a darker
  // background.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Path
        d="M58 12 A38 38 0 1 0 88 70 A30 30 0 1 1 58 12 Z"
        fill={Ink.white}
        stroke={Ink.tint}
        strokeWidth={2}
      />
      <Path d="M58 12 A38 38 0 0 0 40 84 A30 30 0 0 1 58 12 Z" fill={Ink.pale} />
      <Circle cx={80} cy={22} r={3} fill={Ink.white} />
      <Circle cx={90} cy={40} r={2} fill={Ink.white} />
    </Svg>
  );
}
