import Svg, { Circle, Path } from 'react-native-svg';

import { Ink } from './palette';
import { DECORATIVE, type IllustrationProps } from './types';

type PinState = 'plain' | 'done' | 'failed';

function Pin({ state, ...props }: IllustrationProps & { state: PinState }) {
  // White pins carry a dark outline so they read on green and on white screens alike.
  const body = state === 'failed' ? Ink.red : Ink.white;
  const outline = state === 'failed' ? Ink.white : Ink.darkBlue;
  const mark = state === 'failed' ? Ink.white : Ink.green;
  return (
    <Svg width={80} height={110} viewBox="0 0 80 110" {...DECORATIVE} {...props}>
      <Path
        d="M40 4 C18 4 4 20 4 40 C4 66 40 104 40 104 C40 104 76 66 76 40 C76 20 62 4 40 4 Z"
        fill={body}
        stroke={outline}
        strokeWidth={3}
      />
      {state === 'plain' ? <Circle cx={40} cy={40} r={14} fill={mark} /> : null}
      {state === 'done' ? (
        <Path
          d="M25 41 L36 52 L56 30"
          stroke={mark}
          strokeWidth={7}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {state === 'failed' ? (
        <Path d="M28 28 L52 52 M52 28 L28 52" stroke={mark} strokeWidth={7} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

/** The area check's map pin, while a check runs or before one. */
export function AreaPinPlain(props: IllustrationProps) {
  return <Pin state="plain" {...props} />;
}

/** The pin after a covered answer. */
export function AreaPinDone(props: IllustrationProps) {
  return <Pin state="done" {...props} />;
}

/** The pin after an answer outside the area. */
export function AreaPinFailed(props: IllustrationProps) {
  return <Pin state="failed" {...props} />;
}
