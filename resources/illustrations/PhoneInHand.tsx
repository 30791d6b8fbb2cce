/*
 * Draws a phone with two message bubbles, then the hand that holds it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A hand holding a phone that shows a message: keep your mobile handy. */
export default function PhoneInHand(props: IllustrationProps) {
  // The hand follows the phone so that the fingers lap over its edges, while the screen, x 34 to
  // 70, stays clear. The cuff comes last because it covers the bottom of the hand.
  return (
    <Svg width={100} height={120} viewBox="0 0 100 120" {...DECORATIVE} {...props}>
      <Rect x={30} y={8} width={44} height={80} rx={7} fill={Ink.darkBlue} />
      <Rect x={34} y={16} width={36} height={62} rx={2} fill={Ink.white} />
      <Rect x={38} y={24} width={24} height={8} rx={4} fill={Ink.green} />
      <Rect x={44} y={38} width={22} height={8} rx={4} fill={Ink.tint} />
      <Circle cx={52} cy={83} r={2.5} fill={Ink.grey} />
      <Path
        d="M20 70 Q24 58 34 62 L34 92 Q46 96 62 92 L70 80 Q76 76 80 82 L70 104 Q60 116 40 114 L18 112 Z"
        fill={Ink.skin}
      />
      <Path d="M18 112 L40 114 L40 120 L18 120 Z" fill={Ink.green} />
    </Svg>
  );
}
