/*
 * Draws a round badge with an insurer's letters, and binds it to each key so that a caller can
 * pick a ready component from a map.
 */
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { Ink } from './palette';
import type { IllustrationProps } from './types';

/**
 * LETTERS and insurerLogos are both Records over this union, so a new key does not compile until
 * each has an entry.
 */
export type InsurerLogoKey = 'bupa' | 'allianz' | 'medibank' | 'nib' | 'ahm';

// Neutral stand-ins for the insurers' own artwork: the name's first letters in a plain circle.
const LETTERS: Record<InsurerLogoKey, string> = {
  bupa: 'B',
  allianz: 'A',
  medibank: 'M',
  nib: 'N',
  ahm: 'ahm',
};

/**
 * `logo` is taken out of the props so that it does not reach Svg; the key also serves as the
 * default accessibility label.
 */
export default function InsurerLogo({ logo, ...props }: IllustrationProps & { logo: InsurerLogoKey }) {
  // A longer entry gets font size 13 instead of 19 to fit the circle. Its baseline rises from 29
  // to 27.
  const letters = LETTERS[logo];
  return (
    <Svg width={45} height={45} viewBox="0 0 45 45" accessibilityLabel={logo} {...props}>
      <Circle cx={22.5} cy={22.5} r={21.5} fill={Ink.pale} stroke={Ink.grey} strokeWidth={1} />
      <SvgText
        x={22.5}
        y={letters.length > 1 ? 27 : 29}
        fill={Ink.darkBlue}
        fontSize={letters.length > 1 ? 13 : 19}
        fontWeight="bold"
        fontFamily="BrandonGrotesque-Bold"
        textAnchor="middle"
      >
        {letters}
      </SvgText>
    </Svg>
  );
}

/** One drawn component per insurer, ready for a selectable row's `image`. */
export const insurerLogos: Record<
  InsurerLogoKey,
  (props: IllustrationProps) => ReturnType<typeof InsurerLogo>
> = {
  bupa: (props) => <InsurerLogo logo="bupa" {...props} />,
  allianz: (props) => <InsurerLogo logo="allianz" {...props} />,
  medibank: (props) => <InsurerLogo logo="medibank" {...props} />,
  nib: (props) => <InsurerLogo logo="nib" {...props} />,
  ahm: (props) => <InsurerLogo logo="ahm" {...props} />,
};
