import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { pageStyles } from '../../components/pageStyles';
import { Theme } from '../../components/Theme';

type Props = { testID: string; heading: string; illustration: ReactNode; children: ReactNode };

/** Where the booking road ends early: it fades in with its heading, a drawing and one way on. */
export function ExitFrame({ testID, heading, illustration, children }: Props) {
  const fade = useRef<FadeInOutScreenHandle>(null);
  useEffect(() => {
    fade.current?.show();
  }, []);
  return (
    <FadeInOutScreen ref={fade} style={pageStyles.screen} testID={testID}>
      <ScrollView contentContainerStyle={pageStyles.content} bounces={false}>
        <KitHeading style={pageStyles.heading}>{heading}</KitHeading>
        <View style={styles.illustration}>{illustration}</View>
        {children}
      </ScrollView>
    </FadeInOutScreen>
  );
}

const styles = StyleSheet.create({
  illustration: { ...Theme.alignCenter, ...Theme.mtop40, ...Theme.mbottom20 },
});
