import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { usePageStyles } from '../../components/pageStyles';
import { themedStyles } from '../../components/ThemeProvider';

type Props = {
  testID: string;
  heading: string;
  /** What the screen says, scrolling under the heading. */
  children: ReactNode;
  /** The ways on, kept at the bottom. */
  buttons: ReactNode;
};

/** A screen of the area's status during a booking: no bar, a heading, its message and its buttons. */
export function AreaStatusFrame({ testID, heading, children, buttons }: Props) {
  const pageStyles = usePageStyles();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const fade = useRef<FadeInOutScreenHandle>(null);
  useEffect(() => {
    fade.current?.show();
  }, []);
  return (
    <FadeInOutScreen
      ref={fade}
      style={[pageStyles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={testID}
    >
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false}>
        <KitHeading style={pageStyles.heading}>{heading}</KitHeading>
        {children}
      </ScrollView>
      <View style={styles.buttons}>{buttons}</View>
    </FadeInOutScreen>
  );
}

export const useAreaText = themedStyles((theme) =>
  StyleSheet.create({
    body: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray, ...theme.mtop20, lineHeight: 26 },
  }),
);

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    buttons: { ...theme.screenContainer, ...theme.pvertical10, gap: 10 },
  }),
);
