import { healthAdviceLine, reportMessage } from './areaReports';

it.each([
  ['QLD', '13Health on 13 43 25 84'],
  ['VIC', 'Nurse on call on 1300 60 60 24'],
  ['NSW', 'Health Direct on 1800 022 222'],
  ['WA', 'Health Direct on 1800 022 222'],
  [null, 'Health Direct on 1800 022 222'],
])('the advice line for %s', (state, line) => {
  expect(healthAdviceLine(state)).toBe(line);
});

it('names the reason, the patient and the address in each report', () => {
  const names = { PatientFirstName: 'Ava', PatientLastName: 'Nguyen' };
  const where = {
    suburb: 'Bondi',
    state: 'NSW',
    postcode: '2026',
    streetAddress: '12 Campbell Pde',
    phone: '0412',
  };
  expect(reportMessage('areaClosed', names, where)).toBe(
    'Unable to complete booking due to Area Closed, Ava Nguyen, 12 Campbell Pde, Bondi, NSW',
  );
  expect(reportMessage('healthRisk', names, where)).toBe(
    'Unable to complete booking due to Health Risk, Ava Nguyen, 12 Campbell Pde, Bondi, NSW',
  );
  expect(reportMessage('extendedDelays', names, where)).toBe(
    'Extended delays, Ava Nguyen, 12 Campbell Pde, Bondi, NSW, Patient elected not to wait',
  );
});
