import { useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import {
  DismissKeyboardToolbar,
  FormHeader,
  GreenButton,
  NavBar,
  PickerRow,
  TextInputRow,
  TransparentButton,
} from '../../components';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { KEYBOARD_TOOLBAR_ID } from '../../components/UnderlinedTextField';
import { showAlert } from '../../platform/dialogs';
import { Analytics, Events } from '../../services/Analytics';
import { stateIdOf, States, type PickedAddress, type StateId } from '../../services/records';
import { replaceSpace } from '../../services/Utils';
import { extractNumbers, isPostcode } from '../../services/validators';
import { plainText } from '../auth/texts';
import { AddressSection } from './AddressSection';

type Props = SceneProps<'pickAddressConfirmScreen'>;

export type AddressForm = {
  unitNumber: string;
  streetNumber: string;
  streetName: string;
  suburb: string;
  postcode: string;
  state: string;
  stateId: StateId | undefined;
  needsInput: boolean;
  /** The postcode's error text while it is wrong; null when it is fine. */
  postcodeError: string | null;
};

function startForm(props: Props): AddressForm {
  if (props.needsInput) {
    return {
      ...{ unitNumber: '', streetNumber: '', streetName: '', suburb: '', postcode: '', state: '' },
      ...{ stateId: undefined, needsInput: true, postcodeError: null },
    };
  }
  return {
    unitNumber: '',
    streetNumber: props.streetNumber ?? '',
    streetName: props.streetName ?? '',
    suburb: props.suburb ?? '',
    postcode: props.postcode ?? '',
    state: props.state ?? '',
    stateId: stateIdOf(props.state),
    needsInput: false,
    postcodeError: null,
  };
}

/** Every part of the address is there. */
export const isComplete = (form: AddressForm) =>
  [form.streetNumber, form.streetName, form.postcode, form.suburb, form.state].every((part) => part !== '');

/** The record handed back: the unit joins the street number as "unit/number". */
export function pickedAddress(form: AddressForm, coordinates?: { latitude?: number; longitude?: number }) {
  const unit = form.unitNumber.trim() === '' ? null : form.unitNumber;
  const address: PickedAddress = {
    streetNumber: unit ? `${unit}/${form.streetNumber}` : form.streetNumber,
    streetName: form.streetName,
    suburb: form.suburb,
    state: form.state,
    postcode: form.postcode,
    unitNumber: unit,
    needsInput: form.needsInput,
    formErrors: {},
  };
  if (form.stateId !== undefined) address.stateId = form.stateId;
  if (coordinates?.latitude !== undefined) {
    address.latitude = coordinates.latitude;
    address.longitude = coordinates.longitude;
  }
  return address;
}

/** The address picker's second step: a unit number, and the address as found or as typed by hand. */
export default function PickAddressConfirmScreen(props: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState(() => startForm(props));
  const streetNumberField = useRef<TextInput>(null);
  const suburbField = useRef<TextInput>(null);
  const postcodeField = useRef<TextInput>(null);
  const change = (next: Partial<AddressForm>) => setForm((current) => ({ ...current, ...next }));
  const manual = form.needsInput;
  const coordinates = props.needsInput ? undefined : { latitude: props.latitude, longitude: props.longitude };

  function changePostcode(typed: string) {
    const postcode = extractNumbers(typed);
    const wrong = postcode !== '' && !isPostcode(postcode);
    change({ postcode, postcodeError: wrong ? plainText('AddressSearch_InvalidPostcode') : null });
  }

  function switchToManual() {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    change({ needsInput: true });
  }

  function confirm() {
    if (form.postcodeError !== null) {
      showAlert('Error', plainText('Registration_FixErrors'));
      return;
    }
    Router.pop();
    Analytics.logEvent(
      manual ? Events.ADDRESS_MANUAL_INPUT_CONFIRMED : Events.ADDRESS_AUTOCOMPLETE_CONFIRMED,
    );
    props.onAddressConfirm(pickedAddress(form, coordinates));
  }

  const footer = (
    <>
      <KitText style={styles.redNote}>{plainText('AddressSearch_ConfirmDetails')}</KitText>
      {manual ? null : (
        <TransparentButton onPress={switchToManual} textStyle={styles.manualButton}>
          {plainText('AddressSearch_EnterAddressManually_Button')}
        </TransparentButton>
      )}
    </>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="pickAddressConfirmScreen">
      <NavBar
        title="Address"
        onBackPress={() =>
          Analytics.logEvent(
            manual ? Events.ADDRESS_MANUAL_INPUT_CANCELLED : Events.ADDRESS_AUTOCOMPLETE_CANCELLED,
          )
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      >
        <View style={styles.section}>
          <FormHeader>Details</FormHeader>
          <TextInputRow
            label={plainText('RegistrationAddress_UnitNumber')}
            value={form.unitNumber}
            onChangeText={(text) => change({ unitNumber: replaceSpace(text) })}
            autoCapitalize="words"
            maxLength={10}
            returnKeyType={manual ? 'next' : 'done'}
            submitBehavior={manual ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => manual && streetNumberField.current?.focus()}
            testID="address-unit-number"
          />
          <KitText style={[styles.redNote, styles.unitNote]}>
            {plainText('RegistrationAddress_UnitNumberWarning')}
          </KitText>
        </View>
        {manual ? (
          <AddressSection header="Address" footer={footer}>
            <TextInputRow
              label="Street Number"
              required
              fieldRef={streetNumberField}
              value={form.streetNumber}
              onChangeText={(streetNumber) => change({ streetNumber })}
              autoCapitalize="words"
              maxLength={10}
            />
            <TextInputRow
              label="Street Name"
              required
              value={form.streetName}
              onChangeText={(text) => change({ streetName: replaceSpace(text) })}
              autoCapitalize="words"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => suburbField.current?.focus()}
            />
            <TextInputRow
              label="Suburb"
              required
              fieldRef={suburbField}
              value={form.suburb}
              onChangeText={(text) => change({ suburb: replaceSpace(text) })}
              autoCapitalize="words"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => postcodeField.current?.focus()}
            />
            <TextInputRow
              label="Postcode"
              required
              fieldRef={postcodeField}
              value={form.postcode}
              onChangeText={changePostcode}
              keyboardType="number-pad"
              inputAccessoryViewID={KEYBOARD_TOOLBAR_ID}
              maxLength={4}
              textContentType="postalCode"
              autoComplete="postal-code"
              error={form.postcodeError}
            />
            <PickerRow
              label="State"
              required
              values={States}
              selectedValue={form.stateId}
              onValueChange={(stateId) =>
                change(
                  stateId === undefined
                    ? { state: '' }
                    : {
                        stateId,
                        state: States.find((option) => option.value === stateId)?.label ?? '',
                      },
                )
              }
            />
          </AddressSection>
        ) : (
          <AddressSection
            header="Selected Address"
            footer={footer}
            lines={[`${form.streetNumber} ${form.streetName}`, `${form.suburb} ${form.postcode}`, form.state]}
          />
        )}
        <View style={styles.confirm}>
          <GreenButton disabled={!isComplete(form)} onPress={confirm}>
            Confirm
          </GreenButton>
        </View>
      </ScrollView>
      <DismissKeyboardToolbar />
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgLightGray },
    section: { ...theme.androidFormSection, backgroundColor: theme.colors.surface, paddingBottom: 10 },
    // The form's own red, which keeps its contrast on the grey page as well as on white.
    redNote: { ...theme.fontBrandon, fontSize: 13, color: theme.colors.errorRed },
    unitNote: { paddingHorizontal: 16 },
    manualButton: { ...theme.fontBrandonMedium, ...theme.font16, ...theme.fontLightGreen },
    confirm: { ...theme.screenContainer, ...theme.mtop20 },
  }),
);
