/*
 * Draws a simple face framed by four corner brackets, with one stroke style for the brackets and
 * another for the features.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

/** A face inside scanning corners: face recognition. */
export default function Face(props: IllustrationProps) {
  // `as const` keeps 'round' a literal type, which the Path prop needs when the object is spread.
  // One path holds all four brackets.
  const corner = { stroke: Ink.green, strokeWidth: 5, fill: 'none', strokeLinecap: 'round' } as const;
  // Without fill "none" the smile and nose would be filled in.
  const feature = { stroke: Ink.darkBlue, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' } as const;
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={50} r={46} fill={Ink.pale} />
      <Path
        d="M22 36 L22 22 L36 22 M64 22 L78 22 L78 36 M78 64 L78 78 L64 78 M36 78 L22 78 L22 64"
        {...corner}
      />
      <Path d="M40 40 L40 46 M60 40 L60 46" {...feature} />
      <Path d="M50 42 L50 56 L46 56" {...feature} />
      <Path d="M40 64 Q50 72 60 64" {...feature} />
    </Svg>
  );
}
