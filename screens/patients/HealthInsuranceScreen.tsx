import { useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { FormHeader, SelectableRow, SeparatorKinds, TextInputRow } from '../../components';
import { useTheme } from '../../components/ThemeProvider';
import { showAlert } from '../../platform/dialogs';
import InsurerLogo from '../../resources/illustrations/InsurerLogo';
import { plainText } from '../auth/texts';
import { DetailsFormFrame } from './DetailsFormFrame';
import { DateEntryRow, TYPED_DATES } from './DateEntryRow';
import {
  canSaveInsurance,
  checkInsurance,
  chooseProvider,
  insuranceResult,
  needsExpiry,
  openInsurance,
  type InsuranceState,
} from './healthInsurance';
import { InsuranceProviders } from '../../services/PatientRecord';

const offered = InsuranceProviders.filter((provider) => provider.visible).map((provider) => ({
  ...provider,
  image: provider.Logo ? <InsurerLogo logo={provider.Logo} width={45} height={45} /> : null,
}));

/** Overseas visitors' health insurance: the insurer, the membership number and, for some, the card's expiry. */
export default function HealthInsuranceScreen({ provider, onSubmit }: SceneProps<'healthInsuranceScreen'>) {
  const theme = useTheme();
  const [state, setState] = useState<InsuranceState>(() => openInsurance(provider, TYPED_DATES));
  const type = state.MembershipType;

  function choose(id: number) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setState((current) => chooseProvider(current, id));
  }

  function save() {
    const failed = checkInsurance(state, TYPED_DATES, new Date());
    if (failed) {
      showAlert('Error', plainText(failed));
      return;
    }
    onSubmit(insuranceResult(state));
    Router.pop();
  }

  return (
    <DetailsFormFrame
      testID="healthInsuranceScreen"
      buttonStyle={styles.button}
      canSave={canSaveInsurance(state)}
      onSave={save}
      saveTestID="saveInsuranceButton"
    >
      <View style={theme.androidFormSection}>
        <FormHeader>Provider</FormHeader>
        {offered.map((entry, index) => (
          <SelectableRow
            key={entry.Id}
            data={entry}
            isSelected={type === entry.Id}
            onSelect={() => choose(entry.Id)}
            separatorStyle={
              index === offered.length - 1 ? SeparatorKinds.EdgeToEdge : SeparatorKinds.PaddingLeft
            }
          />
        ))}
      </View>
      {type !== null && type > 0 ? (
        <View style={theme.androidFormSection}>
          <FormHeader>Membership details</FormHeader>
          <TextInputRow
            label={plainText('RegistrationMemberNumber_MemberNumberPlaceholder')}
            required
            value={state.MembershipCardNumber}
            onChangeText={(typed) => setState((current) => ({ ...current, MembershipCardNumber: typed }))}
          />
          {needsExpiry(type) ? (
            <DateEntryRow
              label={plainText('RegistrationMemberNumber_ExpiryPlaceholder')}
              value={state.cardExpiryValue}
              onChange={(value) => setState((current) => ({ ...current, cardExpiryValue: value }))}
            />
          ) : null}
        </View>
      ) : null}
    </DetailsFormFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: Platform.OS === 'android' ? 20 : 0 },
});
