/*
 * Draws a form for describing a practice and turns a valid submission into a search whose answer
 * opens on another screen. Each keystroke is merged into one fields object, and the add button
 * hands that object to a single async function, which checks it, searches, closes the lightbox and
 * then navigates. Error flags and the loading flag are state, because they change what is drawn.
 * The lightbox handle and the guard against a second submission are refs, because they must be
 * readable at once without a render.
 */
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BaseLightbox,
  DismissKeyboardToolbar,
  GrayTextInputField,
  GreenButton,
  LoadingIndicator,
} from '../../components';
import type { LightboxHandle } from '../../components/BaseLightbox';
import { KitHeading } from '../../components/KitHeading';
import { KitPressable } from '../../components/KitPressable';
import { themedStyles } from '../../components/ThemeProvider';
import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { DoctorOnMap } from '../../resources/illustrations/markers';
import { ApiClient } from '../../services/ApiClient';
import { plainText } from '../auth/texts';
import {
  findSuggestedPractice,
  phoneInput,
  postcodeInput,
  suggestionErrors,
  type SuggestionErrors,
  type SuggestionFields,
} from './practiceSuggestion';

const CLOSE_LABEL = 'Close';
/**
 * Starts the form with no field marked. Each submission replaces the whole object, so a mark stays
 * while the user types and is judged again at the next press.
 */
const noErrors: SuggestionErrors = { name: false, postcode: false };

/** The form for a practice the map does not show: its searches lead to the practice list. */
export default function SuggestPracticeLightbox({ onSubmit }: SceneProps<'suggestPracticeLightbox'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Filled through setRef below and null until then, which is why both closing paths use optional
  // chaining.
  const lightbox = useRef<LightboxHandle | null>(null);
  const [fields, setFields] = useState<SuggestionFields>({ name: '', suburb: '', postcode: '', phone: '' });
  const [errors, setErrors] = useState<SuggestionErrors>(noErrors);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state reads true only after the next render. Two
  // quick presses within one render would both see loading as false, but the second one sees this
  // flag.
  const busy = useRef(false);

  // Merges into the current object rather than the one from this render, so two changes in one
  // batch both survive. Setting postcode to 2026 leaves name, suburb and phone as they were.
  const change = (field: keyof SuggestionFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  async function addPractice() {
    if (busy.current) return;
    // The result is kept in a local because setErrors does not alter the errors of this render.
    // Testing errors here would judge the previous submission.
    const found = suggestionErrors(fields);
    setErrors(found);
    if (found.name || found.postcode) return;
    busy.current = true;
    setLoading(true);
    // The mark has to be taken before the wait, while this screen is the one the user pressed on.
    // If the check says no afterwards, the answer is dropped and nothing closes or navigates.
    const stillHere = Router.markTop();
    const { data, userInput } = await findSuggestedPractice(fields, ApiClient.searchPractices);
    if (!stillHere()) return;
    // Navigation is passed as the callback of closeModal instead of following it, which leaves the
    // moment of opening the list to the lightbox.
    lightbox.current?.closeModal(() => {
      Router.go('gpSearchScreen', { onSubmit, data, userInput });
    });
    setLoading(false);
  }

  const headingText = plainText('RegistrationMap_AddPracticeHeading');
  // iOS uses a fixed 44, and other platforms add 10 to the inset, so an inset of 24 gives 34. At
  // the bottom the panel stops at 100 plus the inset: the close button reaches 20 + 60 = 80, which
  // leaves a gap of 20.
  const top = Platform.OS === 'ios' ? 44 : insets.top + 10;
  return (
    <BaseLightbox
      setRef={(box) => {
        lightbox.current = box;
      }}
    >
      <View
        style={[styles.panel, { top, bottom: 100 + insets.bottom }]}
        role="dialog"
        aria-modal
        aria-label={headingText.replace(/\n/g, ' ')}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KitHeading style={styles.heading}>{headingText}</KitHeading>
          <GrayTextInputField
            value={fields.name}
            onChangeText={(text) => change('name', text)}
            placeholder={plainText('RegistrationMap_NamePlaceholder')}
            hasError={errors.name}
            testID="suggestName"
          />
          <GrayTextInputField
            value={fields.suburb}
            onChangeText={(text) => change('suburb', text)}
            placeholder={plainText('RegistrationMap_AddressPlaceholder')}
            testID="suggestSuburb"
          />
          <GrayTextInputField
            value={fields.postcode}
            onChangeText={(text) => change('postcode', postcodeInput(text))}
            placeholder={plainText('RegistrationMap_PostcodePlaceholder')}
            keyboardType="number-pad"
            maxLength={4}
            hasError={errors.postcode}
            testID="suggestPostcode"
          />
          <GrayTextInputField
            value={fields.phone}
            onChangeText={(text) => change('phone', phoneInput(text))}
            placeholder={plainText('RegistrationMap_MobilePlaceholder')}
            keyboardType="number-pad"
            testID="suggestPhone"
          />
          <GreenButton onPress={() => void addPractice()} style={styles.button} testID="addPracticeButton">
            {plainText('RegistrationMap_AddButton')}
          </GreenButton>
        </ScrollView>
        <View style={styles.pointer} />
      </View>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={() => lightbox.current?.closeModal()}
        style={[styles.closeButton, { bottom: 20 + insets.bottom }]}
        testID="closeSuggestPractice"
      >
        <DoctorOnMap width={60} height={60} />
      </KitPressable>
      <DismissKeyboardToolbar />
      <LoadingIndicator loading={loading} />
    </BaseLightbox>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      left: 20,
      right: 20,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: theme.colors.greenText,
      ...theme.bgWhite,
    },
    content: { padding: 20 },
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font22,
      ...theme.fontLightGreen,
      ...theme.textCenter,
    },
    button: { marginTop: 30 },
    // A small square turned on its corner, peeking out under the panel towards the close button.
    pointer: {
      position: 'absolute',
      left: 24,
      bottom: -9,
      width: 16,
      height: 16,
      transform: [{ rotate: '45deg' }],
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: theme.colors.greenText,
      ...theme.bgWhite,
    },
    closeButton: {
      position: 'absolute',
      left: 20,
      width: 60,
      height: 60,
      borderRadius: 30,
      overflow: 'hidden',
      ...theme.bgWhite,
    },
  }),
);
