import { MaterialIcons } from '../../components/icons';
import { StyleSheet, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import Family from '../../resources/illustrations/Family';
import { text } from './bookingTexts';
import { ExitFrame } from './ExitFrame';

/** No home visit needed: offers to add the people in the user's care instead. */
export default function NoVisitNeededScreen({ headerTitle }: SceneProps<'noVisitNeededScreen'>) {
  const styles = useStyles();
  const caption = text('BookingAddPatient_AddButton');
  const { colors } = useTheme();
  const themed = useThemed();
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
          <MaterialIcons name="add" size={40} color={colors.greenText} />
        </View>
        <KitText style={[styles.caption, themed.caption]}>{caption}</KitText>
      </KitPressable>
    </ExitFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    content: { ...theme.fontBrandon, ...theme.font20, ...theme.fontDarkGray, ...theme.textCenter },
    add: { ...theme.alignSelfCenter, ...theme.alignCenter, ...theme.mtop20 },
    circle: {
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 2,
      ...theme.alignCenter,
      ...theme.justifyCenter,
    },
    caption: { ...theme.fontBrandonMedium, ...theme.font18, ...theme.mtop10 },
  }),
);

const useThemed = themedStyles((theme) =>
  StyleSheet.create({
    circle: { borderColor: theme.brandLightGreen },
    caption: theme.fontLightGreen,
  }),
);
