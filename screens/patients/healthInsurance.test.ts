import {
  canSaveInsurance,
  checkInsurance,
  checkMedicare,
  chooseProvider,
  insuranceResult,
  medicareResult,
  openInsurance,
  openMedicare,
  type InsuranceState,
} from './healthInsurance';

const NOW = new Date(2024, 5, 15, 18, 30); // 15 June 2024, evening on the device
const typed = (fields: Partial<InsuranceState>): InsuranceState => ({
  MembershipType: null,
  MembershipCardNumber: '',
  cardExpiryValue: '',
  ...fields,
});

describe('health insurance', () => {
  it('opens with the expiry only for providers that keep one', () => {
    expect(
      openInsurance(
        { MembershipType: 4, MembershipCardNumber: 'M1', MembershipCardExpiry: '2030-01-31T00:00:00Z' },
        true,
      ),
    ).toEqual({ MembershipType: 4, MembershipCardNumber: 'M1', cardExpiryValue: '31/01/2030' });
    expect(
      openInsurance({ MembershipType: 5, MembershipCardExpiry: '2030-01-31T00:00:00Z' }, true)
        .cardExpiryValue,
    ).toBe('');
    const picked = openInsurance(
      { MembershipType: 2, MembershipCardExpiry: '2030-01-31T00:00:00Z' },
      false,
    ).cardExpiryValue;
    expect(picked).toEqual(new Date(2030, 0, 31));
  });

  it('tapping the chosen provider again clears the choice and keeps what was typed', () => {
    const chosen = chooseProvider(typed({ MembershipCardNumber: 'M1' }), 4);
    expect(chooseProvider(chosen, 4)).toEqual(typed({ MembershipCardNumber: 'M1' }));
    expect(chooseProvider(chosen, 2).MembershipType).toBe(2);
  });

  it.each<[string, Partial<InsuranceState>, boolean]>([
    ['no provider', {}, true],
    ['"Not with these providers"', { MembershipType: 0 }, true],
    ['Allianz with a number, no expiry', { MembershipType: 2, MembershipCardNumber: 'A1' }, false],
    ['Nib without a number', { MembershipType: 5 }, false],
    ['Nib with a number', { MembershipType: 5, MembershipCardNumber: 'N1' }, true],
  ])('%s: Save enabled %s', (_what, fields, expected) => {
    expect(canSaveInsurance(typed(fields))).toBe(expected);
  });

  it.each<[string, Partial<InsuranceState>, boolean, string | null]>([
    [
      'a partly typed expiry',
      { MembershipType: 2, cardExpiryValue: '31/01/20' },
      true,
      'RegistrationMemberNumber_ExpiryInvalid',
    ],
    [
      'an expiry of yesterday',
      { MembershipType: 2, cardExpiryValue: '14/06/2024' },
      true,
      'RegistrationMemberNumber_ExpiryWarning',
    ],
    ['an expiry of today, typed', { MembershipType: 2, cardExpiryValue: '15/06/2024' }, true, null],
    [
      'an expiry of today picked at midnight',
      { MembershipType: 4, cardExpiryValue: new Date(2024, 5, 15) },
      false,
      null,
    ],
    [
      'a picked expiry of yesterday evening',
      { MembershipType: 4, cardExpiryValue: new Date(2024, 5, 14, 23, 59) },
      false,
      'RegistrationMemberNumber_ExpiryWarning',
    ],
    [
      'Bupa with five characters',
      { MembershipType: 3, MembershipCardNumber: 'AB123' },
      true,
      'RegistrationBupa_BupaWarning',
    ],
    ['Bupa with six', { MembershipType: 3, MembershipCardNumber: 'AB1234' }, true, null],
  ])('%s gives %s', (_what, fields, typedDates, expected) => {
    expect(checkInsurance(typed(fields), typedDates, NOW)).toBe(expected);
  });

  it.each<[string, Partial<InsuranceState>, unknown]>([
    [
      'Medibank',
      { MembershipType: 4, MembershipCardNumber: 'M1', cardExpiryValue: '31/01/2030' },
      { MembershipType: 4, MembershipCardNumber: 'M1', MembershipCardExpiry: '2030-01-31T00:00:00Z' },
    ],
    [
      'a picked expiry, as its calendar day',
      { MembershipType: 6, MembershipCardNumber: 'H', cardExpiryValue: new Date(2030, 0, 31, 23, 30) },
      { MembershipType: 6, MembershipCardNumber: 'H', MembershipCardExpiry: '2030-01-31T00:00:00Z' },
    ],
    [
      'Bupa, with no expiry kept',
      { MembershipType: 3, MembershipCardNumber: 'AB1234', cardExpiryValue: '31/01/2030' },
      { MembershipType: 3, MembershipCardNumber: 'AB1234', MembershipCardExpiry: null },
    ],
    [
      '"Not with these providers"',
      { MembershipType: 0, MembershipCardNumber: 'left over' },
      { MembershipType: 0, MembershipCardNumber: '', MembershipCardExpiry: null },
    ],
    ['no provider', {}, { MembershipType: null, MembershipCardNumber: '', MembershipCardExpiry: null }],
  ])('hands back %s', (_what, fields, expected) => {
    expect(insuranceResult(typed(fields))).toEqual(expected);
  });
});

describe('Medicare screen', () => {
  it('needs ten digits and a reference, and hands back integers', () => {
    expect(
      checkMedicare(openMedicare({ MedicareCardNumber: '212345670', MedicareReferenceNumber: '1' })),
    ).toEqual({
      key: 'RegistrationMedicare_MedicareWarning',
    });
    expect(checkMedicare(openMedicare({ MedicareCardNumber: '2123456701' }))).toEqual({
      message: 'Please input your medicare card reference number.',
    });
    const state = openMedicare({
      MedicareCardNumber: '2123456701',
      MedicareReferenceNumber: '1',
      DVANumber: '',
    });
    expect(state.useGoldDVACard).toBe(false);
    expect(checkMedicare(state)).toBeNull();
    expect(medicareResult(state)).toEqual({
      MedicareCardNumber: 2123456701,
      MedicareReferenceNumber: 1,
      DVANumber: '',
    });
  });
});
