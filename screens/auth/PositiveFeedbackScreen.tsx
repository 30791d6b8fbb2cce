import { StyleSheet, View } from 'react-native';

import { KitHeading } from '../../components/KitHeading';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton } from '../../components';
import { Theme } from '../../components/Theme';
import { AuthLogo } from './AuthLogo';
import { TickIllustration } from './authIllustrations';

/** A short "done" page with one button. */
export default function PositiveFeedbackScreen({
  feedbackTitle,
  buttonLabel,
  onButtonPress,
}: SceneProps<'positiveFeedbackScreen'>) {
  return (
    <View style={styles.screen}>
      <AuthLogo />
      <View style={[Theme.flex, Theme.justifyCenter, Theme.alignCenter]}>
        <KitHeading style={styles.title}>{feedbackTitle || 'Success!'}</KitHeading>
        <View style={Theme.mtop40}>
          <TickIllustration size={140} />
        </View>
      </View>
      <GreenButton onPress={() => (onButtonPress ? onButtonPress() : Router.pop())} style={Theme.mbottom20}>
        {buttonLabel || 'Continue'}
      </GreenButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite, ...Theme.screenContainer, ...Theme.pbottom20 },
  title: { ...Theme.fontBrandonBold, ...Theme.font26, ...Theme.fontDarkBlue, ...Theme.textCenter },
});
