import { useState } from 'react';
import { Platform, View } from 'react-native';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { FormHeader, SwitchRow, TextInputRow } from '../../components';
import { useTheme } from '../../components/ThemeProvider';
import { showAlert } from '../../platform/dialogs';
import { extractNumbers } from '../../services/validators';
import { plainText } from '../auth/texts';
import { DetailsFormFrame } from './DetailsFormFrame';
import {
  canSaveMedicare,
  checkMedicare,
  medicareResult,
  openMedicare,
  type MedicareState,
} from './healthInsurance';

/** A Medicare card and a DVA gold card number on their own. */
export default function MedicareDetailsScreen({ medicare, onSubmit }: SceneProps<'medicareDetailsScreen'>) {
  const theme = useTheme();
  const [state, setState] = useState<MedicareState>(() => openMedicare(medicare));
  const change = (fields: Partial<MedicareState>) => setState((current) => ({ ...current, ...fields }));

  function save() {
    const failed = checkMedicare(state);
    if (failed) {
      showAlert('Uh-oh!', failed.key ? plainText(failed.key) : failed.message);
      return;
    }
    onSubmit(medicareResult(state));
    Router.pop();
  }

  return (
    <DetailsFormFrame
      testID="medicareDetailsScreen"
      background={Platform.OS === 'ios' ? theme.bgLightGray : theme.bgWhite}
      canSave={canSaveMedicare(state)}
      onSave={save}
    >
      <View style={theme.androidFormSection}>
        <FormHeader>Medicare</FormHeader>
        <TextInputRow
          label="Card Number"
          keyboardType="number-pad"
          maxLength={10}
          value={state.MedicareCardNumber}
          onChangeText={(typed) => change({ MedicareCardNumber: extractNumbers(typed) })}
        />
        <TextInputRow
          label="Card Reference"
          keyboardType="number-pad"
          maxLength={1}
          value={state.MedicareReferenceNumber}
          onChangeText={(typed) => change({ MedicareReferenceNumber: extractNumbers(typed) })}
        />
      </View>
      <View style={theme.androidFormSection}>
        <FormHeader>DVA Health Card</FormHeader>
        <SwitchRow
          label="Use Gold DVA Card"
          value={state.useGoldDVACard}
          onValueChange={(on) => change({ useGoldDVACard: on })}
        />
        {state.useGoldDVACard ? (
          <TextInputRow
            label="DVA Member Number"
            keyboardType="number-pad"
            value={state.DVANumber}
            onChangeText={(typed) => change({ DVANumber: extractNumbers(typed) })}
          />
        ) : null}
      </View>
    </DetailsFormFrame>
  );
}
