/*
 * Draws a fixed picture of a swaddled baby from circles and curves, coloured from the shared
 * palette.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A baby wrapped in a blanket. */
export default function Baby(props: IllustrationProps) {
  // Later shapes paint over earlier ones, so the blanket has to come before the head, which covers
  // its top edge at y 30. Props are spread last, so a caller's size or label replaces the
  // defaults.
  return (
    <Svg width={90} height={90} viewBox="0 0 90 90" {...DECORATIVE} {...props}>
      <Circle cx={45} cy={45} r={43} fill={Ink.pale} />
      <Path d="M22 50 Q22 30 45 30 Q68 30 68 50 L62 80 Q45 88 28 80 Z" fill={Ink.green} />
      <Circle cx={45} cy={34} r={15} fill={Ink.skin} />
      <Path d="M38 22 Q45 16 50 22" stroke={Ink.darkBlue} strokeWidth={2} fill="none" />
      <Circle cx={40} cy={34} r={1.8} fill={Ink.darkBlue} />
      <Circle cx={50} cy={34} r={1.8} fill={Ink.darkBlue} />
      <Path d="M41 40 Q45 43 49 40" stroke={Ink.darkBlue} strokeWidth={1.6} fill="none" />
      <Path d="M30 56 Q45 64 60 56" stroke={Ink.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}
