import { View } from 'react-native';

import { Theme } from '../../components/Theme';
import { LogoIllustration } from './authIllustrations';

/** The logo centred at the top of the sign-in screens. */
export function AuthLogo() {
  return (
    <View style={Theme.logoCenterTop}>
      <LogoIllustration size={50} />
    </View>
  );
}
