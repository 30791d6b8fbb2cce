import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import {
  DisclosureRow,
  DismissKeyboardToolbar,
  FormHeader,
  GreenButton,
  LoadingIndicator,
  PickerRow,
  SwitchRow,
  TextInputRow,
} from '../../components';
import { useTheme } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { appState } from '../../platform/appState';
import { showAlert } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { Connection } from '../../services/Connection';
import { Constants } from '../../services/Constants';
import { CrashCodes, CrashMessages, CrashReporter } from '../../services/CrashReporter';
import { SettingsStore } from '../../services/SettingsStore';
import { extractNumbers } from '../../services/validators';
import { addPatient, editPatient, type AppDispatch, type RootState } from '../../store';
import { plainText } from '../auth/texts';
import { useMounted } from '../auth/useMounted';
import { DateEntryRow, TYPED_DATES } from './DateEntryRow';
import type { ContactsResult } from './emergencyContact';
import { dropDraft, findDraft, formKeyOf, keepDraft } from './formDraft';
import type { InsuranceResult } from './healthInsurance';
import { alertFailure } from './patientFailure';
import { RequiredFootnote } from './RequiredFootnote';
import {
  addressLabel,
  applyAddress,
  applyPractice,
  canSubmit,
  changeName,
  contactSummary,
  emptyRecord,
  finalCheck,
  householdFields,
  insuranceLabel,
  medicareError,
  mobileError,
  openForm,
  pickedBirthdayError,
  practiceLabel,
  practiceSourceId,
  shownCoverSwitches,
  switchCover,
  typedBirthdayError,
  type CoverSwitch,
  type FormState,
  type PickedAddress,
  type PracticeRecord,
} from './patientForm';
import { Genders, Sanitize } from '../../services/PatientRecord';
import type { Patient } from '../../services/records';

const STACKED_CONTACTS = Platform.OS === 'ios';

/** Adds a patient to the account, or edits one: personal details, contacts, cover and usual practice. */
export default function AddPatientScreen({
  patient: given,
  onPatientAdded,
  onPatientEdited,
  skipSuccessScreen = false,
}: SceneProps<'addPatientScreen'>) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const patientList = useSelector((state: RootState) => state.patients.patientList);
  const editing = given != null;
  const formKey = formKeyOf(given as Partial<Patient> | undefined);

  const [form, setForm] = useState<FormState>(() => {
    const opened = openForm(given as Partial<Patient> | undefined, TYPED_DATES, plainText);
    if (!editing) Object.assign(opened.patient, householdFields(patientList));
    return opened;
  });
  const [touchedContacts, setTouchedContacts] = useState(editing);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  const scroll = useRef<ScrollView>(null);
  const saving = useRef(false);
  // After an add the form stays under the success screen holding the saved patient: nothing to keep then.
  const saved = useRef(false);
  const practiceTouched = useRef(false);
  const email = useRef('');
  const ownsDraft = useRef(false);
  const latest = useRef({ form, touchedContacts });
  const household = useRef(patientList);
  useEffect(() => {
    latest.current = { form, touchedContacts };
    household.current = patientList;
  });

  const update = useCallback((change: (state: FormState) => FormState) => setForm(change), []);
  const setFields = useCallback(
    (fields: Partial<Patient>, errors: FormState['errors'] = {}) =>
      update((state) => ({
        patient: { ...state.patient, ...fields },
        errors: { ...state.errors, ...errors },
      })),
    [update],
  );

  /** The household's practice, taken only while the user has not touched the practice section. */
  const prefillPractice = useCallback(async () => {
    const id = practiceSourceId(household.current);
    if (id === undefined) return;
    const list = await ApiClient.searchPractices(id);
    const first = list[0] as PracticeRecord | undefined;
    if (!first || !mounted.current || practiceTouched.current) return;
    update((state) => ({ ...state, patient: applyPractice(state.patient, first) }));
  }, [mounted, update]);

  const offerDraft = useCallback(async () => {
    const draft = await findDraft(formKey, email.current, Date.now());
    if (!draft || !mounted.current) return;
    ownsDraft.current = true;
    showAlert('Notice', 'Continue where you left off?', [
      { text: 'Start again', style: 'cancel', onPress: () => void dropDraft() },
      {
        text: 'Continue',
        onPress: () => {
          practiceTouched.current = true;
          setForm({ patient: draft.patient, errors: draft.errors ?? {} });
          setTouchedContacts(draft.touchedContacts || editing);
        },
      },
    ]);
  }, [editing, formKey, mounted]);

  useEffect(() => {
    void (async () => {
      const user = await SettingsStore.getItem(Constants.SETTING_AUTHENTICATED_USER, null);
      email.current = user?.email ?? '';
      if (!mounted.current) return;
      if (!editing) {
        setFields({ EmailAddress: email.current });
        void prefillPractice();
      }
      await offerDraft();
    })();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What was typed survives the app going to the background (a phone call): the working copy is kept on the
  // device until the form is saved or left.
  useEffect(() => {
    const stop = appState.addChangeListener((state) => {
      if (state === 'active' || saved.current) return;
      ownsDraft.current = true;
      const { form: now, touchedContacts: touched } = latest.current;
      void keepDraft({
        formKey,
        email: email.current,
        savedAt: Date.now(),
        patient: now.patient,
        errors: now.errors as Record<string, string | undefined>,
        touchedContacts: touched,
      });
    });
    return () => {
      stop();
      if (ownsDraft.current) void dropDraft();
    };
  }, [formKey]);

  const reset = useCallback(() => {
    saved.current = false;
    practiceTouched.current = false;
    setForm((state) => ({
      ...state,
      patient: { ...emptyRecord(), ...householdFields(household.current), EmailAddress: email.current },
    }));
    // Each patient has contacts of their own: the next one goes through that step again.
    setTouchedContacts(false);
    void prefillPractice();
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [prefillPractice]);

  const { patient, errors } = form;
  const shown = shownCoverSwitches(patient);
  const submittable = canSubmit(patient, editing, touchedContacts);

  function openAddressPicker() {
    Router.go('pickAddressScreen', {
      onAddressSelected: (address) => {
        runAfterInteractions(() =>
          Router.go('areaCheckStandalone', {
            address,
            onSearchNewAddress: openAddressPicker,
            onSuccess: (checked) => {
              update((state) => ({
                ...state,
                patient: applyAddress(state.patient, checked as PickedAddress),
              }));
              runAfterInteractions(() => scroll.current?.scrollToEnd({ animated: true }));
            },
          }),
        );
      },
    });
  }

  function openContacts() {
    Router.go('addPatientEmergencyContactScreen', {
      patient,
      editing,
      onSubmit: (result) => {
        setFields(result as ContactsResult);
        setTouchedContacts(true);
      },
    });
  }

  function openInsurance() {
    Router.go('healthInsuranceScreen', {
      provider: {
        MembershipType: patient.MembershipType,
        MembershipCardNumber: patient.MembershipCardNumber,
        MembershipCardExpiry: (patient.MembershipCardExpiry as string | null | undefined) ?? null,
      },
      onSubmit: (result) => {
        const chosen = result as InsuranceResult;
        setFields({
          MembershipType: chosen.MembershipType,
          MembershipCardNumber: chosen.MembershipCardNumber,
          MembershipCardExpiry: chosen.MembershipCardExpiry,
          MedicareCardNumber: null,
          MedicareReferenceNumber: null,
        });
      },
    });
  }

  function openPracticeSearch() {
    const home =
      typeof patient.AddressLatitude === 'number' && typeof patient.AddressLongitude === 'number'
        ? { latitude: patient.AddressLatitude, longitude: patient.AddressLongitude }
        : undefined;
    Router.go('gpMapScreen', {
      ...(home ? { homeLocation: home } : {}),
      onSubmit: (practice) => {
        practiceTouched.current = true;
        update((state) => ({ ...state, patient: applyPractice(state.patient, practice as PracticeRecord) }));
        Router.popTo('addPatientScreen');
      },
    });
  }

  function flipCover(option: CoverSwitch, on: boolean) {
    update((state) => switchCover(state, option, on));
  }

  async function save() {
    if (saving.current) return;
    const { patient: record, errors: fieldErrors } = latest.current.form;
    const failed = finalCheck(record, fieldErrors);
    if (failed) {
      showAlert('Error', plainText(failed));
      return;
    }
    saving.current = true;
    setLoading(true);
    const body = Sanitize(record);
    const stillHere = Router.markTop();
    const answer = editing ? await ApiClient.updatePatient(body) : await ApiClient.addPatient(body);
    saving.current = false;
    if (mounted.current) setLoading(false);
    if (!answer.success) {
      CrashReporter.recordError(CrashCodes.PATIENT_SAVE, CrashMessages.patientSave(record));
      alertFailure(answer.error ?? { answered: false });
      return;
    }
    const stored = answer.result as Patient;
    void dropDraft();
    ownsDraft.current = false;
    // An answer that arrives after the person left the form updates the store and moves nobody.
    if (editing) {
      dispatch(editPatient(stored));
      if (!stillHere()) return;
      onPatientEdited?.();
      Router.pop();
      return;
    }
    saved.current = true;
    dispatch(addPatient(stored));
    if (!stillHere()) return;
    if (!skipSuccessScreen)
      Router.go('addPatientSuccessScreen', { patient: stored, onAddNewPatientClick: reset });
    onPatientAdded?.(stored);
  }

  return (
    <View style={[theme.flex, theme.bgLightGray]} testID="addPatientScreen">
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        <View style={theme.androidFormSection}>
          <FormHeader>{plainText('RegistrationPersonalDetails_Header')}</FormHeader>
          <TextInputRow
            label={plainText('RegistrationName_FirstNamePlaceholder')}
            required
            autoCapitalize="words"
            textContentType="givenName"
            autoComplete="given-name"
            value={patient.FirstName}
            error={errors.firstNameError}
            onChangeText={(typed) => {
              const { value, error } = changeName(typed, 'FirstName', plainText);
              setFields({ FirstName: value }, { firstNameError: error });
            }}
          />
          <TextInputRow
            label={plainText('RegistrationName_LastNamePlaceholder')}
            required
            autoCapitalize="words"
            textContentType="familyName"
            autoComplete="family-name"
            value={patient.LastName}
            error={errors.lastNameError}
            onChangeText={(typed) => {
              const { value, error } = changeName(typed, 'LastName', plainText);
              setFields({ LastName: value }, { lastNameError: error });
            }}
          />
          <DateEntryRow
            label="Birthday"
            value={patient.DateOfBirth}
            error={errors.birthdayError}
            onChange={(value) =>
              setFields(
                { DateOfBirth: value },
                {
                  birthdayError:
                    value instanceof Date
                      ? pickedBirthdayError(value, new Date(), plainText)
                      : typedBirthdayError(value, new Date(), plainText),
                },
              )
            }
          />
          <PickerRow
            label={plainText('RegistrationGender_Title')}
            required
            values={Genders}
            selectedValue={patient.Gender}
            onValueChange={(value) => setFields({ Gender: value ?? null })}
          />
          <TextInputRow
            label={plainText('RegistrationMobile_MobilePlaceholder')}
            required
            keyboardType="number-pad"
            maxLength={10}
            textContentType="telephoneNumber"
            autoComplete="tel"
            value={patient.MobileNumber}
            error={errors.phoneError}
            onChangeText={(typed) =>
              setFields(
                { MobileNumber: extractNumbers(typed) },
                { phoneError: mobileError(typed, plainText) },
              )
            }
          />
          <DisclosureRow
            leftLabel={plainText('RegistrationAddress_Title')}
            required
            rightLabel={addressLabel(patient)}
            onPress={openAddressPicker}
          />
          <DisclosureRow
            leftLabel={plainText('RegistrationEmergencyContact_Title')}
            required
            rightLabel={contactSummary(patient, STACKED_CONTACTS)}
            onPress={openContacts}
          />
        </View>
        <RequiredFootnote />

        <View style={theme.androidFormSection}>
          <FormHeader>{plainText('RegistrationHealthCover_Header')}</FormHeader>
          {shown.hasMedicare ? (
            <SwitchRow
              label={plainText('RegistrationHealthCover_MedicareLabel')}
              value={patient.hasMedicare === true}
              onValueChange={(on) => flipCover('hasMedicare', on)}
            />
          ) : null}
          {shown.useGoldDVACard ? (
            <SwitchRow
              label={plainText('RegistrationHealthCover_DVALabel')}
              value={patient.useGoldDVACard === true}
              onValueChange={(on) => flipCover('useGoldDVACard', on)}
            />
          ) : null}
          {shown.hasOverseasHealthInsurance ? (
            <SwitchRow
              label={plainText('RegistrationOSHealthInsurance_Switch')}
              value={patient.hasOverseasHealthInsurance === true}
              onValueChange={(on) => flipCover('hasOverseasHealthInsurance', on)}
            />
          ) : null}
          {patient.hasMedicare ? (
            <>
              <TextInputRow
                label={plainText('RegistrationMedicareNumber_Label')}
                required
                keyboardType="number-pad"
                maxLength={10}
                value={String(patient.MedicareCardNumber ?? '')}
                error={errors.medicareNumberError}
                onChangeText={(typed) => {
                  const digits = extractNumbers(typed);
                  setFields(
                    { MedicareCardNumber: digits },
                    { medicareNumberError: medicareError(digits, plainText) },
                  );
                }}
              />
              <TextInputRow
                label={plainText('RegistrationMedicareRef_Label')}
                required
                keyboardType="number-pad"
                maxLength={1}
                value={String(patient.MedicareReferenceNumber ?? '')}
                onChangeText={(typed) => setFields({ MedicareReferenceNumber: extractNumbers(typed) })}
              />
            </>
          ) : null}
          {patient.useGoldDVACard ? (
            <TextInputRow
              label={plainText('RegistrationDVA_Label')}
              required
              value={patient.DVANumber ?? ''}
              onChangeText={(typed) => setFields({ DVANumber: typed })}
            />
          ) : null}
          {patient.hasOverseasHealthInsurance ? (
            <DisclosureRow
              leftLabel={plainText('RegistrationOSHealthInsurance_Label')}
              required
              rightLabel={insuranceLabel(patient.MembershipType)}
              onPress={openInsurance}
            />
          ) : null}
        </View>

        <View style={theme.androidFormSection}>
          <FormHeader>{plainText('RegistrationPractice_Header')}</FormHeader>
          <SwitchRow
            label={plainText('RegistrationPractice_Label')}
            value={patient.hasRegularGP === true}
            onValueChange={(on) => {
              practiceTouched.current = true;
              setFields({ hasRegularGP: on });
            }}
          />
          {patient.hasRegularGP ? (
            <DisclosureRow
              leftLabel="GP Practice"
              required
              rightLabel={practiceLabel(patient)}
              onPress={openPracticeSearch}
            />
          ) : null}
        </View>

        <GreenButton
          disabled={!submittable || loading}
          onPress={() => Connection.whenOnline(() => void save())}
          style={styles.button}
          testID="savePatientButton"
        >
          {editing ? 'Update Patient' : 'Add Patient'}
        </GreenButton>
      </ScrollView>
      <DismissKeyboardToolbar />
      <LoadingIndicator loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  button: { marginHorizontal: 16, marginTop: 30 },
});
