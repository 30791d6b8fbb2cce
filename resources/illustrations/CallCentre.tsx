/*
 * Draws an attendant by placing the shared head on a plain green body and building the headset
 * around it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { Head } from './people';
import { DECORATIVE, type IllustrationProps } from './types';

/** A call-centre attendant with a headset. */
export default function CallCentre(props: IllustrationProps) {
  // The headset is fitted to the head by hand: the band is an arc of radius 20 around the head's
  // centre (50, 42), just outside its radius of 18. Changing the head means moving the band, ear
  // pieces and microphone too.
  return (
    <Svg width={100} height={110} viewBox="0 0 100 110" {...DECORATIVE} {...props}>
      <Circle cx={50} cy={58} r={46} fill={Ink.pale} />
      <Path d="M16 110 L16 84 Q16 66 40 64 L60 64 Q84 66 84 84 L84 110 Z" fill={Ink.green} />
      <Head cx={50} cy={42} r={18} hair={Ink.darkBlue} />
      <Path d="M30 42 A20 20 0 0 1 70 42" stroke={Ink.darkBlue} strokeWidth={4} fill="none" />
      <Rect x={26} y={38} width={8} height={12} rx={3} fill={Ink.darkBlue} />
      <Rect x={66} y={38} width={8} height={12} rx={3} fill={Ink.darkBlue} />
      <Path d="M30 50 Q32 60 44 60" stroke={Ink.darkBlue} strokeWidth={3} fill="none" />
      <Circle cx={46} cy={60} r={3} fill={Ink.darkBlue} />
    </Svg>
  );
}
