import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { themedStyles } from '../../components/ThemeProvider';

type Props = {
  testID: string;
  heading: string;
  /** The question's colour: red for the warnings, green for the all-clear. */
  tone: 'red' | 'green';
  /** The list panel, with any footer under it. */
  children: ReactNode;
  /** The two answers, the way out first. */
  buttons: ReactNode;
  fadeRef?: Ref<FadeInOutScreenHandle>;
};

/** A triage checkpoint: the question, its list, and two answers at the bottom. */
export function TriageFrame({ testID, heading, tone, children, buttons, fadeRef }: Props) {
  const styles = useStyles();
  const tones = useTones();
  return (
    <FadeInOutScreen visible ref={fadeRef} style={styles.screen} testID={testID}>
      <KitHeading style={[styles.heading, tones[tone]]}>{heading}</KitHeading>
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons}>{buttons}</View>
    </FadeInOutScreen>
  );
}

const useTones = themedStyles((theme) =>
  StyleSheet.create({
    red: theme.fontRed,
    green: theme.fontLightGreen,
  }),
);

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite, ...theme.screenContainer },
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font24,
      ...theme.textCenter,
      ...theme.mtop20,
      ...theme.mbottom20,
    },
    body: { flex: 1 },
    buttons: { ...theme.pvertical10, gap: 10 },
  }),
);
