import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../components/Theme';

// The sign-in screens' pictures, each drawn at a square size. One place, so that the artwork can change
// without touching the screens.

type Props = { size?: number };

const WHITE = Colors.white;
const GREEN = Colors.brandLightGreen;
const BLUE = Colors.brandDarkBlue;

export function LogoIllustration({ size = 50 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" accessibilityLabel="Tavorin">
      <Circle cx={25} cy={25} r={24} fill={GREEN} />
      <Rect x={20} y={11} width={10} height={28} rx={2} fill={WHITE} />
      <Rect x={11} y={20} width={28} height={10} rx={2} fill={WHITE} />
    </Svg>
  );
}

export function MoonIllustration({ size = 70 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Path d="M45 8a28 28 0 1 0 17 45A24 24 0 0 1 45 8z" fill="#F5E9B8" />
    </Svg>
  );
}

export function HouseIllustration({ size = 180 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 180 180">
      <Path d="M20 90 90 30l70 60z" fill={WHITE} />
      <Rect x={35} y={88} width={110} height={80} fill={WHITE} />
      <Rect x={78} y={118} width={24} height={50} fill={BLUE} />
      <Rect x={50} y={104} width={20} height={20} fill="#F5E9B8" />
      <Rect x={110} y={104} width={20} height={20} fill="#F5E9B8" />
    </Svg>
  );
}

export function CarIllustration({ size = 110 }: Props) {
  return (
    <Svg width={size} height={size * 0.55} viewBox="0 0 110 60">
      <Path d="M8 38 20 18h52l18 20h12v12H8z" fill={WHITE} />
      <Rect x={28} y={22} width={18} height={12} fill={BLUE} />
      <Rect x={52} y={22} width={18} height={12} fill={BLUE} />
      <Circle cx={28} cy={50} r={8} fill={BLUE} />
      <Circle cx={82} cy={50} r={8} fill={BLUE} />
    </Svg>
  );
}

export function DoctorIllustration({ size = 200 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Circle cx={100} cy={55} r={28} fill="#F2C9A0" />
      <Path d="M50 190c0-55 22-90 50-90s50 35 50 90z" fill={WHITE} />
      <Path d="M88 104 100 140l12-36" fill="none" stroke={GREEN} strokeWidth={6} />
      <Circle cx={118} cy={150} r={7} fill={GREEN} />
    </Svg>
  );
}

export function TickIllustration({ size = 140 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" accessibilityLabel="Done">
      <Circle cx={70} cy={70} r={66} fill="none" stroke={GREEN} strokeWidth={6} />
      <Path d="M40 72 62 94l40-46" fill="none" stroke={GREEN} strokeWidth={10} strokeLinecap="round" />
    </Svg>
  );
}

export function PinPhoneIllustration({ size = 100 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={28} y={6} width={44} height={88} rx={8} fill="none" stroke={GREEN} strokeWidth={4} />
      {[38, 48, 58, 68].map((x) => (
        <Circle key={x} cx={x - 3} cy={50} r={4} fill={GREEN} />
      ))}
    </Svg>
  );
}

export function FingerprintIllustration({ size = 100 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      {[12, 20, 28, 36].map((r) => (
        <Path
          key={r}
          d={`M${50 - r} 60a${r} ${r} 0 0 1 ${2 * r} 0`}
          fill="none"
          stroke={GREEN}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
      <Path d="M50 60v24" stroke={GREEN} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

export function FaceIllustration({ size = 100 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path
        d="M10 30V14a4 4 0 0 1 4-4h16M70 10h16a4 4 0 0 1 4 4v16M90 70v16a4 4 0 0 1-4 4H70M30 90H14a4 4 0 0 1-4-4V70"
        fill="none"
        stroke={GREEN}
        strokeWidth={4}
      />
      <Circle cx={36} cy={40} r={4} fill={GREEN} />
      <Circle cx={64} cy={40} r={4} fill={GREEN} />
      <Path
        d="M50 40v16h-5M36 66c8 8 20 8 28 0"
        fill="none"
        stroke={GREEN}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
