/*
 * Draws a fingerprint as five open curves in one shared stroke style over a pale disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A fingerprint: touch to log in. */
export default function Fingerprint(props: IllustrationProps) {
  // The fill must stay "none", or each curve would be closed and filled as a solid shape. The
  // curves share one colour, so their order among themselves does not matter.
  const line = { stroke: Ink.green, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' } as const;
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={50} r={46} fill={Ink.pale} />
      <Path d="M28 36 Q50 14 72 36" {...line} />
      <Path d="M24 56 Q24 28 50 28 Q76 28 76 56" {...line} />
      <Path d="M32 72 Q32 38 50 38 Q68 38 68 60 Q68 70 64 78" {...line} />
      <Path d="M42 80 Q40 70 40 58 Q40 48 50 48 Q60 48 60 58 Q60 68 56 76" {...line} />
      <Path d="M50 58 Q50 72 46 84" {...line} />
    </Svg>
  );
}
