import { StyleSheet, View } from 'react-native';

import { KitHeading } from '../../components/KitHeading';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { GreenButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { AuthLogo } from './AuthLogo';
import { TickIllustration } from './authIllustrations';

/** A short "done" page with one button. */
export default function PositiveFeedbackScreen({
  feedbackTitle,
  buttonLabel,
  onButtonPress,
}: SceneProps<'positiveFeedbackScreen'>) {
  const styles = useStyles();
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

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite, ...theme.screenContainer, ...theme.pbottom20 },
    title: { ...theme.fontBrandonBold, ...theme.font26, ...theme.fontDarkBlue, ...theme.textCenter },
  }),
);
