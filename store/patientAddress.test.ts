import { PatientRecord } from '../services/PatientRecord';
import { withLocalServer } from '../services/__fixtures__/localServer';
import type { PickedAddress } from '../services/records';
import { createAppStore, editPatient, setPatients, updatePatientAddress } from '.';

const server = withLocalServer({ pointSettings: true });

const address: PickedAddress = {
  streetNumber: '3/12',
  streetName: 'George\u00a0St',
  suburb: 'Surry\u00a0Hills',
  state: 'NSW',
  postcode: '2010',
  stateId: 10,
  unitNumber: '3',
  latitude: -33.88,
  longitude: 151.21,
  needsInput: false,
  formErrors: {},
};

const ava = PatientRecord({ Id: 7, FirstName: 'Ava', LastName: 'Nguyen', MobileNumber: '0412345678' });

function storeWithAva() {
  const store = createAppStore();
  store.dispatch(setPatients([ava]));
  return store;
}

beforeEach(() => {
  server.requests.length = 0;
  // The service answers the record it stored.
  server.respond((request) => ({ body: { ...(request.json as object), Saved: true } }));
});

describe('updatePatientAddress', () => {
  it('sends the residential address (spaces restored, visiting address alike) and keeps the answer', async () => {
    const store = storeWithAva();
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.getState().ui.loading));

    const result = await store.dispatch(updatePatientAddress(7, address));

    const sent = server.last();
    expect([sent.method, sent.url]).toEqual(['PUT', '/api/Patients']);
    expect(sent.json).toMatchObject({
      Id: 7,
      FirstName: 'Ava',
      ResidentialStreetNumber: '3/12',
      ResidentialStreetName: 'George St',
      ResidentialSuburb: 'Surry Hills',
      ResidentialState: 'NSW',
      ResidentialPostcode: '2010',
      AddressLatitude: -33.88,
      AddressLongitude: 151.21,
      VisitingSuburb: 'Surry Hills',
      VisitingStreetNumber: '3/12',
    });
    expect(result.saved).toBe(true);
    expect(store.getState().patients.patientList).toEqual([expect.objectContaining({ Id: 7, Saved: true })]);
    expect(loading[0]).toBe(true);
    expect(store.getState().ui.loading).toBe(false);
  });

  it('sends the record as the store holds it when sending, not an older copy', async () => {
    const store = storeWithAva();
    const staleCopy = { ...ava };
    store.dispatch(editPatient({ ...ava, MobileNumber: '0499999999' }));

    await store.dispatch(updatePatientAddress('7', address, staleCopy));

    expect(server.last().json).toMatchObject({ MobileNumber: '0499999999', ResidentialPostcode: '2010' });
  });

  it('uses the given record only for a patient the store does not hold', async () => {
    const store = createAppStore();
    await store.dispatch(updatePatientAddress(7, address, ava));
    expect(server.last().json).toMatchObject({ Id: 7, FirstName: 'Ava', ResidentialPostcode: '2010' });
  });

  it('on a failed save keeps the old record, switches loading off and says nothing was saved', async () => {
    server.respond({ status: 500, body: { Message: 'boom' } });
    const store = storeWithAva();
    const result = await store.dispatch(updatePatientAddress(7, address));
    expect(result).toEqual({ saved: false });
    expect(store.getState().patients.patientList).toEqual([ava]);
    expect(store.getState().ui.loading).toBe(false);
  });

  it('sends nothing for a patient it cannot find', async () => {
    const store = createAppStore();
    expect(await store.dispatch(updatePatientAddress(8, address))).toEqual({ saved: false });
    expect(server.requests).toEqual([]);
    expect(store.getState().ui.loading).toBe(false);
  });
});
