import { fireEvent, screen, within } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { Connection } from '../../services/Connection';
import { startPatientService } from './__fixtures__/patientService';
import {
  lastDialog,
  move,
  renderWithPatients,
  saveButton,
  storedPatient,
  text,
  type,
  waitUntil,
  withPatientTexts,
} from './__fixtures__/renderPatients';

const service = startPatientService();
withPatientTexts();

const { connectivityDouble } = jest.requireMock(
  '../../platform/connectivity',
) as typeof import('../../platform/__mocks__/connectivity');

beforeEach(() => Connection.start());
afterEach(() => {
  Connection.stop();
  connectivityDouble.reset();
});

const banner = () => screen.queryByText("You're offline. What you've entered is kept.");
const connection = (online: boolean) => move(() => connectivityDouble.emit(online));

async function editPatient() {
  service.patients.push(storedPatient());
  await renderWithPatients([storedPatient()], () => Router.go('patientListScreen'));
  await move(() =>
    Router.go('addPatientScreen', { patient: storedPatient(), title: 'Edit Patient Details' }),
  );
  await waitUntil(() => screen.queryByTestId('savePatientButton') !== null, 'the form');
}

describe('offline', () => {
  it('the banner shows over the signed-in screens while the connection is gone, and not before sign-in', async () => {
    await editPatient();
    expect(banner()).toBeNull();
    // The live region is there, empty, before the banner's text arrives in it.
    const status = screen.getByTestId('offlineStatus');
    expect(status).toHaveProp('role', 'status');
    expect(status).toHaveProp('aria-live', 'polite');
    await connection(false);
    expect(banner()).toBeOnTheScreen();
    expect(within(screen.getByTestId('offlineStatus')).getByTestId('offlineBanner')).toBeOnTheScreen();
    // Same screen, same answers: the banner does not redraw what is below it.
    type(text('RegistrationMobile_MobilePlaceholder'), '0499999999');
    await move(() => Router.go('patientListScreen'));
    expect(banner()).toBeOnTheScreen();
    await connection(true);
    expect(banner()).toBeNull();

    await connection(false);
    await move(() => Router.replace('authStack'));
    expect(banner()).toBeNull();
  });

  it('saving offline explains that it needs a connection instead of waiting, and keeps what was typed', async () => {
    await editPatient();
    type(text('RegistrationMobile_MobilePlaceholder'), '0499999999');
    await connection(false);
    await move(() => fireEvent.press(saveButton()));
    expect(lastDialog()).toMatchObject({
      title: "You're offline",
      message: expect.stringContaining('needs a connection'),
    });
    expect(service.requestsTo('PUT', 'api/Patients')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(saveButton()).not.toBeDisabled();

    await connection(true);
    await move(() => fireEvent.press(saveButton()));
    await waitUntil(() => Router.currentScene() !== 'addPatientScreen', 'the form to close');
    expect(service.requestsTo('PUT', 'api/Patients')[0].json).toMatchObject({ MobileNumber: '0499999999' });
  });
});
