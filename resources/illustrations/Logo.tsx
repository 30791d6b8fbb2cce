/*
 * Draws the logo in two colour schemes, either as the round mark alone or with the name beside it.
 * The exported components pick a scheme and pass the caller's props on, and all of them share one
 * mark. They carry a label instead of the decorative settings, so screen readers can announce
 * them.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { Ink } from './palette';
import type { IllustrationProps } from './types';

type Variant = { mark: string; symbol: string; word: string };

// The mark: a round badge holding a house with a cross in its doorway.
function Mark({ mark, symbol }: Variant) {
  // The cross reuses the badge colour, so it looks cut out of the house.
  return (
    <>
      <Circle cx={32} cy={32} r={30} fill={mark} />
      <Path d="M14 33 L32 17 L50 33 L46 33 L46 49 L18 49 L18 33 Z" fill={symbol} />
      <Path d="M29 30 h6 v5 h5 v6 h-5 v5 h-6 v-5 h-5 v-6 h5 Z" fill={mark} />
    </>
  );
}

function Wordmark(variant: Variant & IllustrationProps) {
  // The colours are separated here so that only SVG props are spread onto Svg.
  const { mark, symbol, word, ...svg } = variant;
  return (
    <Svg width={240} height={64} viewBox="0 0 240 64" accessibilityLabel="Tavorin" {...svg}>
      <Mark mark={mark} symbol={symbol} word={word} />
      <SvgText x={76} y={45} fill={word} fontSize={38} fontWeight="bold" fontFamily="BrandonGrotesque-Bold">
        Tavorin
      </SvgText>
    </Svg>
  );
}

/**
 * The two schemes swap badge and house colours.
 */
const white: Variant = { mark: Ink.white, symbol: Ink.green, word: Ink.white };
const colour: Variant = { mark: Ink.green, symbol: Ink.white, word: Ink.darkBlue };

/** The logo for green or dark backgrounds. */
export function LogoWhite(props: IllustrationProps) {
  return <Wordmark {...white} {...props} />;
}

/** The logo for white backgrounds. */
export function LogoColour(props: IllustrationProps) {
  return <Wordmark {...colour} {...props} />;
}

/** The round mark alone, for small square places. */
export function LogoMarkWhite(props: IllustrationProps) {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" accessibilityLabel="Tavorin" {...props}>
      <Mark {...white} />
    </Svg>
  );
}

/**
 * The same mark as a green badge with a white house.
 */
export function LogoMarkColour(props: IllustrationProps) {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" accessibilityLabel="Tavorin" {...props}>
      <Mark {...colour} />
    </Svg>
  );
}
