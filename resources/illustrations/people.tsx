import { Circle, Path, Rect } from 'react-native-svg';

import { Ink } from './palette';

// Shared figure parts, so every person in the app is drawn the same way.

export function Head({ cx, cy, r, hair }: { cx: number; cy: number; r: number; hair: string }) {
  return (
    <>
      <Circle cx={cx} cy={cy} r={r} fill={Ink.skin} />
      <Path
        d={`M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} L${cx + r} ${cy - r * 0.2} Q${cx} ${cy - r * 0.6} ${cx - r} ${cy - r * 0.2} Z`}
        fill={hair}
      />
    </>
  );
}

/** A doctor's white coat over a dark shirt, with a stethoscope. */
export function Coat({ x, y, w, h }: { x: number; y: number; w: number; h: number }) {
  const mid = x + w / 2;
  return (
    <>
      <Path
        d={`M${x} ${y + h} L${x} ${y + 14} Q${x} ${y} ${x + 14} ${y} L${x + w - 14} ${y} Q${x + w} ${y} ${x + w} ${y + 14} L${x + w} ${y + h} Z`}
        fill={Ink.white}
      />
      <Path d={`M${mid - 8} ${y} L${mid} ${y + 16} L${mid + 8} ${y} Z`} fill={Ink.darkBlue} />
      <Path
        d={`M${mid - 12} ${y + 2} Q${mid - 14} ${y + 26} ${mid + 4} ${y + 28}`}
        stroke={Ink.green}
        strokeWidth={3}
        fill="none"
      />
      <Circle cx={mid + 6} cy={y + 28} r={4} fill={Ink.green} />
      <Rect x={mid + 10} y={y + 14} width={10} height={3} fill={Ink.red} />
    </>
  );
}
