/*
 * Asks a single yes-or-no question and hands the answer to BookingFlow.answerWorsening as a
 * boolean. It keeps no state, so either button answers at once and there is no Continue step.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { DarkBlueButton, GreenButton } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import type { AppDispatch } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { QuestionHeading } from './QuestionFrame';

/** Are the symptoms getting worse? */
export default function SymptomWorseningQuestionScreen() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // The heading's view takes the free height and centres the text, which leaves the buttons at the
  // bottom. No passes false and Yes passes true.
  return (
    <View style={styles.screen} testID="symptomWorseningQuestionScreen">
      <View style={[Theme.flex, Theme.justifyCenter]}>
        <QuestionHeading>{text('BookingSymptoms_GettingWorse')}</QuestionHeading>
      </View>
      <View style={styles.buttons}>
        <DarkBlueButton onPress={() => BookingFlow.answerWorsening(dispatch, false)}>No</DarkBlueButton>
        <GreenButton onPress={() => BookingFlow.answerWorsening(dispatch, true)}>Yes</GreenButton>
      </View>
    </View>
  );
}

/**
 * The gap keeps the two stacked buttons apart without margins on the buttons themselves.
 */
const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite, ...theme.screenContainer },
    buttons: { ...theme.pvertical10, gap: 10 },
  }),
);
