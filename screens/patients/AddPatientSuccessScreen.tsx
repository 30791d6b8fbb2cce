import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { PatientCircle, YesNoButtons } from '../../components';
import { KitText } from '../../components/KitText';
import { KitHeading } from '../../components/KitHeading';
import { FontFamilies } from '../../components/Theme';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { format, plainText as piecesText } from '../../services/Utils';
import { AppContent } from '../../services/AppContent';
import type { Patient } from '../../services/records';

const heading = (firstName: string) =>
  piecesText(format(AppContent.RegistrationRegistered_Heading ?? '', [firstName]));

/** After an add: the new patient, and whether to register another one now. */
export default function AddPatientSuccessScreen({
  patient,
  onAddNewPatientClick,
}: SceneProps<'addPatientSuccessScreen'>) {
  const theme = useTheme();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const record = patient as Patient;

  function no() {
    // This screen and the form under it close, and the dashboard shows afresh in their place.
    Router.go('dashboard');
  }

  function yes() {
    onAddNewPatientClick?.();
    Router.pop();
  }

  return (
    <View style={[theme.flex, theme.bgWhite, { paddingTop: height * 0.2 }]} testID="addPatientSuccessScreen">
      <View style={theme.alignCenter}>
        <PatientCircle patient={record} isSelected />
        <KitHeading style={[styles.heading, theme.mtop20]}>
          {heading(String(record.FirstName ?? ''))}
        </KitHeading>
        <View style={styles.divider} />
        <KitText style={styles.heading}>
          {piecesText(AppContent.RegistrationRegistered_Content ?? '')}
        </KitText>
        <YesNoButtons onNoPress={no} onYesPress={yes} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors: Colors }) =>
  StyleSheet.create({
    heading: {
      color: Colors.darkBlueText,
      fontFamily: FontFamilies.regular,
      fontSize: 18,
      textAlign: 'center',
    },
    divider: { height: 1, width: '80%', backgroundColor: Colors.divider, marginVertical: 20 },
  }),
);
