import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scenes } from '../../../app/navigation/scenes';
import { loadIconFonts } from '../../../components/__fixtures__/iconFonts';
import type { RecordedDialog } from '../../../platform/__mocks__/dialogs';
import type { PlacePrediction } from '../../../services/Places';
import { AppContent } from '../../../services/AppContent';
import { move, renderApp, settle, stillScreens, waitUntil } from '../../auth/__fixtures__/renderAuth';
import AddressAvailabilityStandaloneScreen from '../AddressAvailabilityStandaloneScreen';
import AreaCheckScreen from '../AreaCheckScreen';
import AreaCheckStandaloneScreen from '../AreaCheckStandaloneScreen';
import PickAddressConfirmScreen from '../PickAddressConfirmScreen';
import PickAddressScreen from '../PickAddressScreen';

export { move, renderApp, settle, waitUntil };

type DialogsDouble = {
  shownDialogs: RecordedDialog[];
  clearDialogs(): void;
  lastDialog(): RecordedDialog | undefined;
};
const dialogs = jest.requireMock('../../../platform/dialogs') as DialogsDouble;

export const shownDialogs = () => dialogs.shownDialogs;
export const lastDialog = () => dialogs.lastDialog();

/** Presses a button of the newest dialog (typing `value` into a prompt first), inside act. */
export async function pressDialogButton(text: string, value?: string): Promise<void> {
  const dialog = dialogs.lastDialog();
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No dialog button "${text}" (last dialog: ${JSON.stringify(dialog?.title)})`);
  await move(() => button.onPress?.(value));
}

/** The texts of these screens that only the service's content carries. */
export const SERVICE_TEXTS = {
  AddressSearch_ConfirmDetails: 'Please check the address is correct before you confirm it.',
  AddressSearch_EnterAddressManually_Button: 'Enter address manually',
  AddressSearch_InvalidPostcode: 'Please enter a valid 4 digit postcode',
  AddressSearch_SearchPlaceholderSubtitle: 'Start typing the street address, for example 12 Smith Street.',
  AddressSearch_SearchPlaceholderTitle: 'Where should the doctor visit?',
  RegistrationAddress_UnitNumber: 'Unit Number',
  RegistrationAddress_UnitNumberWarning: 'Only fill this in if the address has a unit or apartment number.',
  RegistrationCheckAddress_Invalid: 'Please choose a full street address, including the street number.',
  Registration_FixErrors: 'Please fix the highlighted errors before you continue.',
};

const areaScenes = {
  areaCheckScreen: AreaCheckScreen,
  areaCheckStandaloneScreen: AreaCheckStandaloneScreen,
  addressAvailabilityStandaloneScreen: AddressAvailabilityStandaloneScreen,
  pickAddressScreenMain: PickAddressScreen,
  pickAddressConfirmScreen: PickAddressConfirmScreen,
};

/**
 * Puts the area screens in the map, with the built-in texts and the texts only the service carries , and clears the dialogs before each test.
 */
export function withAreaScreens(): void {
  const saved = { ...scenes };
  beforeAll(() => {
    Object.assign(scenes, areaScenes);
    AppContent.loadFromStorage();
    AppContent.exposeValues(Object.entries(SERVICE_TEXTS).map(([Key, Value]) => ({ Key, Value })));
  });
  beforeAll(loadIconFonts);
  afterAll(() => {
    Object.assign(scenes, saved);
  });
  beforeEach(() => dialogs.clearDialogs());
  stillScreens();
}

/** Types into the search bar and waits for the debounced search to answer. */
export async function search(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Search your address...'), text);
  await waitUntil(() => screen.queryByLabelText('Searching') === null, 'the search to answer');
}

/** Lets real time pass, inside act. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Presses the result row that shows this prediction's two lines. */
export async function pressPrediction(prediction: PlacePrediction): Promise<void> {
  const row = screen
    .getAllByTestId('address-prediction')
    .find(
      (candidate) =>
        within(candidate).queryByText(prediction.primaryText) !== null &&
        within(candidate).queryByText(prediction.secondaryText) !== null,
    );
  if (!row) throw new Error(`No result row for ${prediction.fullText}`);
  await move(() => fireEvent.press(row));
}
