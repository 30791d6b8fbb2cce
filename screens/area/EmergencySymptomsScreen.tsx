import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../../navigation/Router';
import { GreenButton } from '../../components';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import Baby from '../../resources/illustrations/Baby';
import { text, textList } from '../booking/bookingTexts';
import { EmergencyHeader } from '../booking/EmergencyHeader';
import { TriageListPanel } from '../booking/TriageListPanel';

/** After an uncovered address: the signs for which to call 000 rather than wait for us. */
export default function EmergencySymptomsScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const tones = useTones();
  // Read once, when the screen is built; a list that does not read as one gives the built-in list.
  const [items] = useState(() => textList('LocationTriage_Content'));
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 10, paddingBottom: insets.bottom }]}
      testID="emergencySymptomsScreen"
    >
      <KitHeading style={[styles.heading, tones.red]}>{text('BookingTriageCheckpoint1_Heading')}</KitHeading>
      <View style={Theme.flex}>
        <TriageListPanel
          items={items}
          label={text('BookingTriageCheckpoint1_Heading')}
          header={<EmergencyHeader />}
          testID="emergencyList"
          flashOnShow
        />
      </View>
      <KitText style={styles.or}>OR</KitText>
      <View style={styles.footer}>
        <Baby width={60} height={60} />
        <KitText style={styles.footerText}>{text('LocationTriage_TriageFooter')}</KitText>
      </View>
      <GreenButton onPress={() => Router.popTo('introScreen')} style={styles.done}>
        {text('LocationTriage_ContinueButton')}
      </GreenButton>
    </View>
  );
}

const useTones = themedStyles((theme) => StyleSheet.create({ red: theme.fontRed }));

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite, ...theme.screenContainer },
    heading: { ...theme.fontBrandonBold, ...theme.font24, ...theme.textCenter, marginVertical: 10 },
    or: {
      ...theme.fontBrandonBold,
      ...theme.font18,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      marginVertical: 10,
    },
    footer: { ...theme.flexRow, ...theme.alignCenter, gap: 12 },
    done: { marginVertical: 10 },
    footerText: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray, flex: 1 },
  }),
);
