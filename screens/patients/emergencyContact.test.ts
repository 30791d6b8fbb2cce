import {
  canSaveContacts,
  checkContacts,
  contactsResult,
  declareNoEmergencyContact,
  declareNoNextOfKin,
  openContacts,
  type ContactsState,
} from './emergencyContact';

const JO = { EmergencyContactName: 'Jo Lee', EmergencyContactNumber: '0411111111' };
const AL = { NextOfKinName: 'Al Lee', NextOfKinNumber: '0298765432' };

const state = (fields: Partial<ContactsState> = {}): ContactsState => ({
  ...openContacts({}, false),
  ...fields,
});

describe('opening', () => {
  it('an edited patient without a contact starts with "none" on; equal contacts start as the same person', () => {
    expect(openContacts({}, true)).toMatchObject({ noEmergencyContact: true, noNextOfKin: true });
    expect(openContacts({}, false)).toMatchObject({ noEmergencyContact: false, noNextOfKin: false });
    expect(openContacts({ noNextOfKin: true }, false).noNextOfKin).toBe(true);
    const same = openContacts({ ...JO, NextOfKinName: 'Jo Lee', NextOfKinNumber: '0411111111' }, true);
    expect(same.nextOfKinSameAsEmergency).toBe(true);
    expect(contactsResult(same)).toMatchObject({ NextOfKinName: 'Jo Lee', NextOfKinNumber: '0411111111' });
  });
});

describe('the "none" choices', () => {
  it('"No Emergency Contact" keeps a next of kin typed separately', () => {
    const after = declareNoEmergencyContact(state({ ...JO, ...AL }));
    expect(after).toMatchObject({
      noEmergencyContact: true,
      EmergencyContactName: '',
      EmergencyContactNumber: '',
      ...AL,
    });
  });

  it('"No Emergency Contact" empties the next of kin when it was the emergency contact', () => {
    const after = declareNoEmergencyContact(
      state({
        ...JO,
        NextOfKinName: 'Jo Lee',
        NextOfKinNumber: '0411111111',
        nextOfKinSameAsEmergency: true,
      }),
    );
    expect(after).toMatchObject({ nextOfKinSameAsEmergency: false, NextOfKinName: '', NextOfKinNumber: '' });
  });

  it('"No Next of Kin" empties only the next of kin', () => {
    expect(declareNoNextOfKin(state({ ...JO, ...AL }))).toMatchObject({
      ...JO,
      noNextOfKin: true,
      NextOfKinName: '',
    });
  });
});

describe('saving', () => {
  it.each<[string, Partial<ContactsState>, boolean]>([
    ['both declared absent', { noEmergencyContact: true, noNextOfKin: true }, true],
    ['no emergency contact and a next of kin', { noEmergencyContact: true, ...AL }, true],
    ['no next of kin and an emergency contact', { noNextOfKin: true, ...JO }, true],
    ['the same person', { nextOfKinSameAsEmergency: true, ...JO }, true],
    ['all four fields', { ...JO, ...AL }, true],
    ['an emergency contact only', { ...JO }, false],
    ['a name without a number', { ...JO, ...AL, NextOfKinNumber: '' }, false],
  ])('with %s the button is enabled: %s', (_what, fields, expected) => {
    expect(canSaveContacts(state(fields))).toBe(expected);
  });

  it.each<[string, Partial<ContactsState>, string, string | null]>([
    [
      'an emergency number equal to the mobile',
      { ...JO, ...AL },
      '0411111111',
      'RegistrationEmergencyContact_Number_SameAsPatient',
    ],
    [
      'a five-digit emergency number',
      { ...JO, EmergencyContactNumber: '12345', ...AL },
      '0499999999',
      'RegistrationEmergencyContact_Number_Invalid',
    ],
    [
      'a bad next of kin number',
      { ...JO, ...AL, NextOfKinNumber: '0000000000' },
      '0499999999',
      'RegistrationNextOfKin_Number_Invalid',
    ],
    ['a next of kin only, with the mobile still empty', { noEmergencyContact: true, ...AL }, '', null],
    [
      'the same person, never checked twice',
      { nextOfKinSameAsEmergency: true, ...JO, NextOfKinNumber: '1' },
      '0499999999',
      null,
    ],
    ['both declared absent', { noEmergencyContact: true, noNextOfKin: true }, '', null],
  ])('%s gives %s', (_what, fields, mobile, expected) => {
    expect(checkContacts(state(fields), mobile)).toBe(expected);
  });

  it('both declared absent hands back empty fields with both flags on', () => {
    expect(contactsResult(declareNoNextOfKin(declareNoEmergencyContact(state({ ...JO, ...AL }))))).toEqual({
      EmergencyContactName: '',
      EmergencyContactNumber: '',
      NextOfKinName: '',
      NextOfKinNumber: '',
      noEmergencyContact: true,
      noNextOfKin: true,
    });
  });
});
