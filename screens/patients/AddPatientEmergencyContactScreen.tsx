/*
 * Edits a patient's emergency contact and next of kin in a local state object and hands the result
 * to the caller on save. Typed text and switches merge into that state, while declaring that there
 * is no contact first asks for confirmation. Saving runs the contact checks, shows the first
 * reported failure or passes the result to onSubmit, and then closes the screen. Leaving by any
 * other way therefore submits nothing.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { FormHeader, SwitchRow, TextInputRow } from '../../components';
import { useTheme } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { extractNumbers } from '../../services/validators';
import { plainText } from '../auth/texts';
import type { TextKey } from '../../services/textKeys';
import { DetailsFormFrame } from './DetailsFormFrame';
import {
  canSaveContacts,
  checkContacts,
  contactsResult,
  declareNoEmergencyContact,
  declareNoNextOfKin,
  openContacts,
  type ContactsState,
} from './emergencyContact';
import type { Patient } from '../../services/records';
import { RequiredFootnote } from './RequiredFootnote';

/** The patient's emergency contact and next of kin, or the statement that there is none. */
export default function AddPatientEmergencyContactScreen({
  patient,
  editing = false,
  onSubmit,
}: SceneProps<'addPatientEmergencyContactScreen'>) {
  const theme = useTheme();
  // The initialiser runs on the first render only, so a later change of the patient or editing
  // props does not reach the fields.
  const [state, setState] = useState<ContactsState>(() => openContacts(patient as Partial<Patient>, editing));
  // Merges into the current state rather than the rendered one, so two changes made before the
  // next render are both kept.
  const change = (fields: Partial<ContactsState>) => setState((current) => ({ ...current, ...fields }));

  // On Android the title is set to a smaller size once running interactions are done. The cleanup
  // cancels the task, so a screen closed early does not refresh the title of the scene that
  // follows it.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const task = runAfterInteractions(() => Router.refresh({ titleStyle: { fontSize: 16 } }));
    return () => task.cancel();
  }, []);

  // Turning the switch off takes effect at once. Turning it on only opens the alert: the state
  // stays false until the user confirms, so after "Back" the switch still shows off.
  function flipNoEmergencyContact() {
    if (state.noEmergencyContact) {
      change({ noEmergencyContact: false });
      return;
    }
    // The declaring function is passed to setState as an updater, so it works on the state at the
    // moment of the press, not on the state from when the alert opened.
    showAlert('Notice', plainText('RegistrationNoEmergencyContact_Alert_Text'), [
      { text: 'Back', style: 'cancel' },
      { text: 'No Emergency Contact', onPress: () => setState(declareNoEmergencyContact) },
    ]);
  }

  // Follows the same rule for the next of kin. Its switch is on screen only while the next of kin
  // is not marked as the same person as the emergency contact.
  function flipNoNextOfKin() {
    if (state.noNextOfKin) {
      change({ noNextOfKin: false });
      return;
    }
    showAlert('Notice', plainText('RegistrationNoNextOfKin_Alert_Text'), [
      { text: 'Back', style: 'cancel' },
      { text: 'No Next of Kin', onPress: () => setState(declareNoNextOfKin) },
    ]);
  }

  function save() {
    // The patient's own mobile number goes into the check along with the contacts. The answer is
    // the key of one text to show, or nothing when the contacts pass; after a failure the screen
    // stays open with its fields untouched.
    const failed = checkContacts(state, (patient as Partial<Patient>).MobileNumber);
    if (failed) {
      showAlert('Error', plainText(failed));
      return;
    }
    // The result is handed over before the screen is popped, so the caller has the contacts by the
    // time its own scene shows again.
    onSubmit(contactsResult(state));
    Router.pop();
  }

  // The save button depends on canSaveContacts, while the checks in save run only on a press, so
  // an enabled button can still end in an alert. The "same as emergency" switch needs both
  // declarations to be off, and the next of kin fields are left out while that switch is on.
  // Number fields strip everything but digits from what is typed.
  return (
    <DetailsFormFrame
      testID="addPatientEmergencyContactScreen"
      contentStyle={styles.content}
      canSave={canSaveContacts(state)}
      onSave={save}
      saveTestID="saveContactsButton"
    >
      <View style={theme.androidFormSection}>
        <FormHeader>{plainText('RegistrationEmergencyContact_Header')}</FormHeader>
        <View style={state.noEmergencyContact && styles.dimmed}>
          <TextInputRow
            label={plainText('RegistrationEmergencyContact_NamePlaceholder')}
            accessibleName={inSection(
              'RegistrationEmergencyContact_Header',
              'RegistrationEmergencyContact_NamePlaceholder',
            )}
            required
            editable={!state.noEmergencyContact}
            value={state.EmergencyContactName}
            onChangeText={(typed) => change({ EmergencyContactName: typed })}
          />
          <TextInputRow
            label={plainText('RegistrationEmergencyContact_NumberPlaceholder')}
            accessibleName={inSection(
              'RegistrationEmergencyContact_Header',
              'RegistrationEmergencyContact_NumberPlaceholder',
            )}
            required
            editable={!state.noEmergencyContact}
            keyboardType="number-pad"
            maxLength={10}
            textContentType="telephoneNumber"
            value={state.EmergencyContactNumber}
            onChangeText={(typed) => change({ EmergencyContactNumber: extractNumbers(typed) })}
          />
        </View>
        <SwitchRow
          label={plainText('RegistrationNoEmergencyContact_Toggle')}
          value={state.noEmergencyContact}
          onValueChange={flipNoEmergencyContact}
        />
      </View>
      <RequiredFootnote />

      {!state.noEmergencyContact && !state.noNextOfKin ? (
        <View style={theme.androidFormSection}>
          <FormHeader>{plainText('RegistrationNextOfKin_SameAsEmergency_Header')}</FormHeader>
          <SwitchRow
            label={plainText('RegistrationNextOfKin_SameAsEmergency_Prompt')}
            value={state.nextOfKinSameAsEmergency}
            onValueChange={(on) => change({ nextOfKinSameAsEmergency: on })}
          />
        </View>
      ) : null}

      {!state.nextOfKinSameAsEmergency ? (
        <>
          <View style={theme.androidFormSection}>
            <FormHeader>{plainText('RegistrationNextOfKin_Header')}</FormHeader>
            <View style={state.noNextOfKin && styles.dimmed}>
              <TextInputRow
                label={plainText('RegistrationNextOfKin_NamePlaceholder')}
                accessibleName={inSection(
                  'RegistrationNextOfKin_Header',
                  'RegistrationNextOfKin_NamePlaceholder',
                )}
                required
                editable={!state.noNextOfKin}
                value={state.NextOfKinName}
                onChangeText={(typed) => change({ NextOfKinName: typed })}
              />
              <TextInputRow
                label={plainText('RegistrationNextOfKin_NumberPlaceholder')}
                accessibleName={inSection(
                  'RegistrationNextOfKin_Header',
                  'RegistrationNextOfKin_NumberPlaceholder',
                )}
                required
                editable={!state.noNextOfKin}
                keyboardType="number-pad"
                maxLength={10}
                textContentType="telephoneNumber"
                value={state.NextOfKinNumber}
                onChangeText={(typed) => change({ NextOfKinNumber: extractNumbers(typed) })}
              />
            </View>
            <SwitchRow
              label={plainText('RegistrationNoNextOfKin_Toggle')}
              value={state.noNextOfKin}
              onValueChange={flipNoNextOfKin}
            />
          </View>
          <RequiredFootnote />
        </>
      ) : null}
    </DetailsFormFrame>
  );
}

/**
 * Dimming is only visual; the fields are locked by their editable prop, which follows the same
 * flag.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  dimmed: { opacity: 0.4 },
});

/** A field's name with its section's ("Emergency Contact Name"), where two sections share a label. */
const inSection = (section: TextKey, label: TextKey) => `${plainText(section)} ${plainText(label)}`;
