import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator, NumberKeyboard, PinCircles } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';
import { AuthLogo } from './AuthLogo';

type Props = {
  prompt: string;
  /** The digits typed so far, drawn as filled circles. */
  pin: string;
  onNumberTap: (digit: number) => void;
  onClearTap: () => void;
  /** Draws the busy overlay, for screens that wait on the service. */
  loading?: boolean;
  /** Drawn between the circles and the keypad. */
  children?: ReactNode;
  /** Drawn under the keypad. */
  footer?: ReactNode;
};

/** A PIN screen: logo, prompt and circles over the number keypad. */
export function PinEntryFrame({ prompt, pin, onNumberTap, onClearTap, loading, children, footer }: Props) {
  return (
    <View style={styles.screen}>
      <AuthLogo />
      {/* The prompt changes between the steps of the PIN set-up: screen readers hear the new one. */}
      <View aria-live="polite">
        <KitHeading style={styles.prompt}>{prompt}</KitHeading>
      </View>
      <PinCircles pin={pin} />
      {children}
      <View style={[Theme.flex, Theme.justifyEnd, Theme.pbottom20]}>
        <NumberKeyboard onNumberTap={onNumberTap} onClearTap={onClearTap} />
        {footer}
      </View>
      {loading === undefined ? null : <LoadingIndicator loading={loading} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite },
  prompt: {
    ...Theme.fontBrandon,
    ...Theme.font22,
    ...Theme.fontDarkBlue,
    ...Theme.textCenter,
    ...Theme.mtop40,
  },
});
