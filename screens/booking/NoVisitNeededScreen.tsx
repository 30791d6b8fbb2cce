import { MaterialIcons } from '../../components/icons';
import { StyleSheet, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { Family } from '../../resources/illustrations';
import { text } from './bookingTexts';
import { ExitFrame } from './ExitFrame';

/** No home visit needed: offers to add the people in the user's care instead. */
export default function NoVisitNeededScreen({ headerTitle }: SceneProps<'noVisitNeededScreen'>) {
  const caption = text('BookingAddPatient_AddButton');
  const { colors } = useTheme();
  const themed = useStyles();
  return (
    <ExitFrame
      testID="noVisitNeededScreen"
      heading={headerTitle ?? ''}
      illustration={<Family width={210} height={150} />}
    >
      <KitText style={styles.content}>{text('BookingAddPatient_Content')}</KitText>
      <KitPressable
        role="button"
        aria-label={caption}
        onPress={() => Router.go('addPatientScreen')}
        style={styles.add}
      >
        <View style={[styles.circle, themed.circle]}>
          <MaterialIcons name="add" size={40} color={colors.brandLightGreen} />
        </View>
        <KitText style={[styles.caption, themed.caption]}>{caption}</KitText>
      </KitPressable>
    </ExitFrame>
  );
}

const styles = StyleSheet.create({
  content: { ...Theme.fontBrandon, ...Theme.font20, ...Theme.fontDarkGray, ...Theme.textCenter },
  add: { ...Theme.alignSelfCenter, ...Theme.alignCenter, ...Theme.mtop20 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    ...Theme.alignCenter,
    ...Theme.justifyCenter,
  },
  caption: { ...Theme.fontBrandonMedium, ...Theme.font18, ...Theme.mtop10 },
});

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    circle: { borderColor: theme.brandLightGreen },
    caption: theme.fontLightGreen,
  }),
);
