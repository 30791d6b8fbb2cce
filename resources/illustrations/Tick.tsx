/*
 * Draws a white tick on a green disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A large tick in a circle: done. */
export default function Tick(props: IllustrationProps) {
  // Half of the ring's 4-unit stroke lies outside the radius, so the ring reaches 46 + 2 = 48 and
  // stays inside the 50 available.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={50} r={46} fill={Ink.green} stroke={Ink.white} strokeWidth={4} />
      <Path
        d="M28 52 L44 68 L74 36"
        stroke={Ink.white}
        strokeWidth={9}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
