import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

const PIN = 'M20 2 C9 2 2 10 2 20 C2 33 20 50 20 50 C20 50 38 33 38 20 C38 10 31 2 20 2 Z';

/** A practice on the map: a green pin with a white cross. */
export function PracticePin(props: IllustrationProps) {
  return (
    <Svg width={40} height={52} viewBox="0 0 40 52" {...DECORATIVE} {...props}>
      <Path d={PIN} fill={Ink.green} stroke={Ink.white} strokeWidth={2} />
      <Path d="M17 11 h6 v6 h6 v6 h-6 v6 h-6 v-6 h-6 v-6 h6 Z" fill={Ink.white} />
    </Svg>
  );
}

/** Home on the map: a dark blue pin with a white house. */
export function HouseMarker(props: IllustrationProps) {
  return (
    <Svg width={40} height={52} viewBox="0 0 40 52" {...DECORATIVE} {...props}>
      <Path d={PIN} fill={Ink.darkBlue} stroke={Ink.white} strokeWidth={2} />
      <Path d="M10 21 L20 12 L30 21 L27 21 L27 30 L13 30 L13 21 Z" fill={Ink.white} />
      <Rect x={18} y={24} width={4} height={6} fill={Ink.darkBlue} />
    </Svg>
  );
}

/** The round map badge: a doctor's pin over a folded map. */
export function DoctorOnMap(props: IllustrationProps) {
  return (
    <Svg width={60} height={60} viewBox="0 0 60 60" {...DECORATIVE} {...props}>
      <Circle cx={30} cy={30} r={29} fill={Ink.white} stroke={Ink.green} strokeWidth={2} />
      <Path
        d="M12 22 L22 18 L38 24 L48 20 L48 42 L38 46 L22 40 L12 44 Z"
        fill={Ink.pale}
        stroke={Ink.tint}
        strokeWidth={1.5}
      />
      <Path d="M22 18 L22 40 M38 24 L38 46" stroke={Ink.tint} strokeWidth={1.5} />
      <Path
        d="M30 8 C24 8 20 12 20 18 C20 25 30 34 30 34 C30 34 40 25 40 18 C40 12 36 8 30 8 Z"
        fill={Ink.green}
      />
      <Path d="M28.5 13 h3 v3.5 h3.5 v3 h-3.5 v3.5 h-3 v-3.5 h-3.5 v-3 h3.5 Z" fill={Ink.white} />
    </Svg>
  );
}
