import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';

type Props = {
  testID: string;
  /** The questions, in a scrolling area. */
  children: ReactNode;
  /** The buttons under it. */
  footer?: ReactNode;
  fadeRef?: Ref<FadeInOutScreenHandle>;
};

/** A questionnaire screen: its questions scroll, its buttons stay at the bottom. */
export function QuestionFrame({ testID, children, footer, fadeRef }: Props) {
  const styles = useStyles();
  return (
    <FadeInOutScreen visible ref={fadeRef} style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </FadeInOutScreen>
  );
}

/**
 * A question's heading. The screen's first one takes the focus when the screen opens, unless the bar's title does
 * (`level` 2); a later one (`spaced`) leaves a gap above it.
 */
export function QuestionHeading({
  children,
  spaced = false,
  level = spaced ? 2 : 1,
}: {
  children: ReactNode;
  spaced?: boolean;
  level?: 1 | 2;
}) {
  const styles = useStyles();
  return (
    <KitHeading level={level} style={[styles.heading, spaced && Theme.mtop40]}>
      {children}
    </KitHeading>
  );
}

/** Toggles flowing in rows that wrap. */
export function ToggleRows({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.rows}>{children}</View>;
}

/** A centred column of checkboxes, 80% of the width. */
export function CheckboxColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.column}>{children}</View>;
}

/** The toggles' labels, in the brand face. */
export const toggleText = StyleSheet.create({ label: Theme.fontBrandon });

/** The questionnaire's checkboxes: a big box, the rows lined up on the column's left edge. */
export const bigCheckbox = StyleSheet.create({
  box: { width: 40, height: 40 },
  row: { justifyContent: 'flex-start' },
});

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    content: { ...theme.screenContainer, ...theme.pvertical20 },
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font22,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      ...theme.mbottom10,
    },
    rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    column: { width: '80%', alignSelf: 'center' },
    footer: { ...theme.screenContainer, ...theme.pvertical10, gap: 10 },
  }),
);
