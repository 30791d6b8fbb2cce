import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeInOutScreen } from '../../components';
import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitHeading } from '../../components/KitHeading';
import { usePageStyles } from '../../components/pageStyles';
import { themedStyles } from '../../components/ThemeProvider';

type Props = { testID: string; heading: string; illustration: ReactNode; children: ReactNode };

/** Where the booking road ends early: it fades in with its heading, a drawing and one way on. */
export function ExitFrame({ testID, heading, illustration, children }: Props) {
  const pageStyles = usePageStyles();
  const styles = useStyles();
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    illustration: { ...theme.alignCenter, ...theme.mtop40, ...theme.mbottom20 },
  }),
);
