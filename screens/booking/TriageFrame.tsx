import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';

type Props = {
  testID: string;
  heading: string;
  headingStyle: TextStyle;
  /** The list panel, with any footer under it. */
  children: ReactNode;
  /** The two answers, the way out first. */
  buttons: ReactNode;
  fadeRef?: Ref<FadeInOutScreenHandle>;
};

/** A triage checkpoint: the question, its list, and two answers at the bottom. */
export function TriageFrame({ testID, heading, headingStyle, children, buttons, fadeRef }: Props) {
  return (
    <FadeInOutScreen visible ref={fadeRef} style={styles.screen} testID={testID}>
      <KitText accessibilityRole="header" style={[styles.heading, headingStyle]}>
        {heading}
      </KitText>
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons}>{buttons}</View>
    </FadeInOutScreen>
  );
}

export const headingColours = StyleSheet.create({
  red: Theme.fontRed,
  green: Theme.fontLightGreen,
});

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite, ...Theme.screenContainer },
  heading: {
    ...Theme.fontBrandonBold,
    ...Theme.font24,
    ...Theme.textCenter,
    ...Theme.mtop20,
    ...Theme.mbottom20,
  },
  body: { flex: 1 },
  buttons: { ...Theme.pvertical10, gap: 10 },
});
