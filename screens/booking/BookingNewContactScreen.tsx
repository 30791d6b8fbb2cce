import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { DismissKeyboardToolbar, GrayTextInputField, GreenButton, LoadingIndicator } from '../../components';
import { KitText } from '../../components/KitText';
import { useTheme } from '../../components/ThemeProvider';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch } from '../../store';
import { useMounted } from '../auth/useMounted';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { useContactStyles } from './contactStyles';
import { contactErrors, mobileDigits, type ContactErrors } from './contacts';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';
import { useBookingPatient } from './useBookingPatient';
import { useOneAtATime } from './useOneAtATime';

const NO_ERRORS: ContactErrors = { name: false, mobile: false };

/** A contact who is not on the account: name and mobile, recorded on the patient and in the booking. */
export default function BookingNewContactScreen({
  promptPrimary = false,
}: SceneProps<'bookingNewContactScreen'>) {
  const styles = useContactStyles();
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const patient = useBookingPatient();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<ContactErrors>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const mobileField = useRef<TextInput>(null);
  const mounted = useMounted();
  const once = useOneAtATime();

  const onContinue = () =>
    once(async () => {
      const refused = contactErrors(name, mobile);
      setErrors(refused);
      if (refused.name || refused.mobile || !patient) return;
      setLoading(true);
      try {
        await BookingFlow.newContactEntered(dispatch, patient, name, mobile);
      } finally {
        if (mounted.current) setLoading(false);
      }
      BookingFlow.contactEntered();
    });

  return (
    <View style={[theme.flex, theme.bgWhite]}>
      <QuestionFrame testID="bookingNewContactScreen">
        <QuestionHeading>
          {text(promptPrimary ? 'PatientContactDetails_Heading' : 'PatientContactDetailsEmergency_Heading')}
        </QuestionHeading>
        <KitText style={styles.content}>
          {text(promptPrimary ? 'PatientContactDetails_Content' : 'PatientContactDetailsEmergency_Content')}
        </KitText>
        <GrayTextInputField
          value={name}
          onChangeText={setName}
          hasError={errors.name}
          placeholder={text('PatientContactDetails_NamePlaceholder')}
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileField.current?.focus()}
          style={styles.field}
        />
        <GrayTextInputField
          fieldRef={mobileField}
          value={mobile}
          onChangeText={(typed) => setMobile(mobileDigits(typed))}
          hasError={errors.mobile}
          placeholder={text('PatientContactDetails_MobilePlaceholder')}
          keyboardType="number-pad"
          returnKeyType="done"
          style={styles.field}
        />
        <GreenButton onPress={() => void onContinue()} style={styles.continue}>
          {text('PatientContact_ContinueButton')}
        </GreenButton>
      </QuestionFrame>
      <LoadingIndicator loading={loading} />
      <DismissKeyboardToolbar />
    </View>
  );
}
