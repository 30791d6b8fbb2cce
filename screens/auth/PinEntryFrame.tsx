import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator, NumberKeyboard, PinCircles } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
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
  const styles = useStyles();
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    prompt: {
      ...theme.fontBrandon,
      ...theme.font22,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      ...theme.mtop40,
    },
  }),
);
