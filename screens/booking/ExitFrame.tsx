import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { Theme } from '../../components/Theme';

type Props = { testID: string; heading: string; illustration: ReactNode; children: ReactNode };

/** Where the booking road ends early: it fades in with its heading, a drawing and one way on. */
export function ExitFrame({ testID, heading, illustration, children }: Props) {
  const fade = useRef<FadeInOutScreenHandle>(null);
  useEffect(() => {
    fade.current?.show();
  }, []);
  return (
    <FadeInOutScreen ref={fade} style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <KitHeading style={styles.heading}>{heading}</KitHeading>
        <View style={styles.illustration}>{illustration}</View>
        {children}
      </ScrollView>
    </FadeInOutScreen>
  );
}

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite },
  content: { ...Theme.screenContainer, ...Theme.pvertical20, flexGrow: 1 },
  heading: {
    ...Theme.fontBrandonBold,
    ...Theme.font26,
    ...Theme.fontDarkBlue,
    ...Theme.textCenter,
    ...Theme.mtop40,
  },
  illustration: { ...Theme.alignCenter, ...Theme.mtop40, ...Theme.mbottom20 },
});
