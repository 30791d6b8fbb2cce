/*
 * Composes the shared coat and head over a long hair shape.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { Coat, Head } from './people';
import { DECORATIVE, type IllustrationProps } from './types';

/** A woman doctor in a white coat. */
export default function FemaleDoctor(props: IllustrationProps) {
  // The hair goes before the coat and head, so it shows only around them: it spans 30 to 70 at y
  // 40, the face 34 to 66.
  return (
    <Svg width={100} height={120} viewBox="0 0 100 120" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={64} r={46} fill={Ink.pale} />
      <Path d="M30 40 Q30 18 50 18 Q70 18 70 40 L72 66 L28 66 Z" fill={Ink.darkBlue} />
      <Coat x={20} y={62} w={60} h={58} />
      <Head cx={50} cy={40} r={16} hair={Ink.darkBlue} />
    </Svg>
  );
}
