import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { Colors, Theme } from '../../components/Theme';
import { Family } from '../../resources/illustrations';
import { text } from './bookingTexts';
import { ExitFrame } from './ExitFrame';

/** No home visit needed: offers to add the people in the user's care instead. */
export default function NoVisitNeededScreen({ headerTitle }: SceneProps<'noVisitNeededScreen'>) {
  const caption = text('BookingAddPatient_AddButton');
  return (
    <ExitFrame
      testID="noVisitNeededScreen"
      heading={headerTitle ?? ''}
      illustration={<Family width={210} height={150} />}
    >
      <KitText style={styles.content}>{text('BookingAddPatient_Content')}</KitText>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={() => Router.go('addPatientScreen')}
        style={styles.add}
      >
        <View style={styles.circle}>
          <MaterialIcons name="add" size={40} color={Colors.brandLightGreen} />
        </View>
        <KitText style={styles.caption}>{caption}</KitText>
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
    borderColor: Colors.brandLightGreen,
    ...Theme.alignCenter,
    ...Theme.justifyCenter,
  },
  caption: { ...Theme.fontBrandonMedium, ...Theme.font18, ...Theme.fontLightGreen, ...Theme.mtop10 },
});
