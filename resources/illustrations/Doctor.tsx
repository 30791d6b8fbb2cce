/*
 * Composes the shared coat and head over a pale disc.
 */
import Svg, { Circle } from 'react-native-svg';

import { Ink } from './palette';
import { Coat, Head } from './people';
import { DECORATIVE, type IllustrationProps } from './types';

/** A doctor in a white coat. */
export default function Doctor(props: IllustrationProps) {
  // The coat's centre line, 20 + 60 / 2 = 50, matches the head's cx, so shift both together.
  return (
    <Svg width={100} height={120} viewBox="0 0 100 120" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={64} r={46} fill={Ink.pale} />
      <Coat x={20} y={62} w={60} h={58} />
      <Head cx={50} cy={40} r={17} hair={Ink.darkBlue} />
    </Svg>
  );
}
