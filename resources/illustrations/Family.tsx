/*
 * Draws three figures by pairing a body path with the shared head at two sizes, radius 13 and 9.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { Head } from './people';
import { DECORATIVE, type IllustrationProps } from './types';

/** Two adults and a child: the people in your care. */
export default function Family(props: IllustrationProps) {
  // The child is drawn last because its body, x 56 to 84, overlaps the adults, which end at 58 and
  // begin at 82.
  return (
    <Svg width={140} height={100} viewBox="0 0 140 100" {...DECORATIVE} {...props}>
      <Circle cx={70} cy={56} r={44} fill={Ink.pale} />
      <Path d="M18 100 L18 66 Q18 52 38 52 Q58 52 58 66 L58 100 Z" fill={Ink.darkBlue} />
      <Head cx={38} cy={36} r={13} hair={Ink.darkBlue} />
      <Path d="M82 100 L82 66 Q82 52 102 52 Q122 52 122 66 L122 100 Z" fill={Ink.green} />
      <Head cx={102} cy={36} r={13} hair={Ink.darkBlue} />
      <Path d="M56 100 L56 80 Q56 70 70 70 Q84 70 84 80 L84 100 Z" fill={Ink.tint} />
      <Head cx={70} cy={60} r={9} hair={Ink.darkBlue} />
    </Svg>
  );
}
