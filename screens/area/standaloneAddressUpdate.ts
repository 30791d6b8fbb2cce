import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import type { PickedAddress } from '../../services/records';
import { updatePatientAddress, type AppDispatch } from '../../store';

export const ADDRESS_NOT_SAVED =
  'Your new address could not be saved, so the patient keeps the old one. Please check your connection and try again.';

type PickerInputs = SceneProps<'pickAddressScreenMain'>;

/**
 * The picker's standalone mode, once it has closed with a confirmed address: the area check of that address, then
 * the patient's residential address saved on the service and in the store. A save that fails says so, and the
 * caller hears which way it went.
 */
export function runStandaloneUpdate(
  address: PickedAddress,
  inputs: PickerInputs,
  dispatch: AppDispatch,
): void {
  const { patientId, patient, onAddressSaved, onAddressNotSaved } = inputs;

  async function save(checked: PickedAddress): Promise<void> {
    const result = await dispatch(updatePatientAddress(patientId ?? '', checked, patient));
    if (result.saved) {
      onAddressSaved?.(result.patient);
      return;
    }
    showAlert('Error', ADDRESS_NOT_SAVED);
    onAddressNotSaved?.();
  }

  runAfterInteractions(() => {
    Router.go('areaCheckStandalone', {
      address,
      onSearchNewAddress: () => Router.go('pickAddressScreen', { ...inputs, standalone: true }),
      onSuccess: (checked) => void save(checked),
    });
  });
}
