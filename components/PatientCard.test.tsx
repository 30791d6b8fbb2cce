/*
 * Renders the card against a local server whose answers are held back until a test releases them.
 * A spy around `searchPractices` records each lookup the card makes, while the server side records
 * a release function for each request it receives. `answer` joins the two: it waits until the
 * requests have arrived, releases them and waits for the lookups to settle. That makes late and
 * out-of-order answers repeatable. The cases that need no lookup just render a patient and check
 * one block.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { PatientRecord } from '../services/PatientRecord';
import type { Patient } from '../services/records';
import { ApiClient } from '../services/ApiClient';
import { AppContent } from '../services/AppContent';
import { withLocalServer } from '../services/__fixtures__/localServer';
import { loadIconFonts } from './__fixtures__/iconFonts';
import { PatientCard } from './index';

const server = withLocalServer({ pointSettings: true });
beforeAll(loadIconFonts);
beforeAll(() => {
  AppContent.loadFromStorage();
  AppContent.exposeValues([
    { Key: 'PatientDetails_EmergencyContact', Value: 'Emergency Contact' },
    { Key: 'PatientDetails_NextOfKin', Value: 'Next of Kin' },
  ]);
});

const practices: Record<number, { Id: number; Name: string }> = {
  7: { Id: 7, Name: "ST MARY'S MEDICAL-CENTRE" },
  8: { Id: 8, Name: 'KEW FAMILY DOCTORS' },
};
// Answers wait until the test lets them go, per practice id, in the order the service got them.
const gates = new Map<number, (() => void)[]>();
// The card's own lookups, per practice id, so a test can wait for the card to have read an answer.
const lookups = new Map<number, Promise<unknown>[]>();
/**
 * Holds every release function whatever its id, so that the cleanup can free requests a test never
 * answered. `splice(0)` empties the list while handing its entries over.
 */
const held: (() => void)[] = [];
afterEach(() => held.splice(0).forEach((release) => release()));
beforeEach(() => {
  gates.clear();
  lookups.clear();
  server.requests.length = 0;
  server.respond((request) => {
    // The base address only makes a relative request path parseable; the query parameter is all
    // that is read.
    const id = Number(new URL(request.url, 'http://x').searchParams.get('PracticeId'));
    const until = new Promise<void>((resolve) => {
      gates.set(id, [...(gates.get(id) ?? []), resolve]);
      held.push(resolve);
    });
    // The server sends the body once `until` resolves. An id outside `practices` gets an empty
    // list, as a search without a match.
    return { until, body: practices[id] ? [practices[id]] : [] };
  });
  // Bound before the spy goes in; looking the method up inside the mock would make it call itself
  // without end.
  const search = ApiClient.searchPractices.bind(ApiClient);
  jest.spyOn(ApiClient, 'searchPractices').mockImplementation((...args) => {
    const lookup = search(...args);
    const id = Number(args[0]);
    // The stored copy swallows a rejection, so `answer` can wait for a failed lookup too. The card
    // still gets the original promise.
    lookups.set(id, [...(lookups.get(id) ?? []), lookup.catch(() => undefined)]);
    return lookup;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Lets every answer for the id go once the service has each request, and waits until the card has read them. */
async function answer(id: number) {
  await act(async () => {
    const sent = lookups.get(id)?.length ?? 0;
    // A lookup is recorded as soon as the card calls, but its request reaches the server later.
    // Releasing before the counts match would miss a gate and leave that lookup waiting.
    while ((gates.get(id)?.length ?? 0) < sent) await new Promise((resolve) => setTimeout(resolve, 5));
    // Gates released earlier are still in the list; resolving a promise a second time does
    // nothing.
    gates.get(id)?.forEach((release) => release());
    await Promise.all(lookups.get(id) ?? []);
  });
}

const patient = (fields: Partial<Patient>) =>
  PatientRecord({ FirstName: 'Mary', LastName: 'Citizen', DateOfBirth: '1980-05-17T00:00:00Z', ...fields });
/**
 * Gives null for an absent block instead of throwing, so a test can assert that a block is not
 * there.
 */
const block = (id: string) => screen.queryByTestId(`patientCard-${id}`);

describe('PatientCard', () => {
  it.each<[string, Partial<Patient>, string, RegExp | null]>([
    ['gender 2', { Gender: 2 }, 'header', /I'd rather not say - 17\/05\/1980/],
    ['an unknown gender code', { Gender: 9 }, 'header', /Male - 17\/05\/1980/],
    [
      'a next of kin equal to the emergency contact',
      {
        EmergencyContactName: 'sam o’neil',
        EmergencyContactNumber: '0422',
        NextOfKinName: 'sam o’neil',
        NextOfKinNumber: '0422',
      },
      'nextOfKin',
      /Same as Emergency Contact/,
    ],
    ['a typed practice', { PracticeExceptionDetails: 'Kew GP\nKew\n3101' }, 'practice', /^Kew GP$/],
    [
      'provider 4 expired in 2001',
      { MembershipType: 4, MembershipCardNumber: 'M1', MembershipCardExpiry: '2001-01-01T00:00:00Z' },
      'insurance',
      /^M1$/,
    ],
    [
      'provider 4 expiring in 2099',
      { MembershipType: 4, MembershipCardNumber: 'M1', MembershipCardExpiry: '2099-01-31T00:00:00Z' },
      'insurance',
      /^M1 Expires 31\/01\/2099$/,
    ],
    ['provider 1', { MembershipType: 1, MembershipCardNumber: 'B1' }, 'insurance', null],
    ['provider 0', { MembershipType: 0, MembershipCardNumber: 'B1' }, 'insurance', null],
  ])('with %s', (_what, fields, part, expected) => {
    render(<PatientCard patient={patient(fields)} />);
    const shown = part === 'header' ? screen.getByTestId('patientCard') : block(part);
    // A null expectation means the whole block must be missing, not merely empty.
    if (expected === null) expect(shown).toBeNull();
    else expect(within(shown!).getAllByText(expected).length).toBeGreaterThan(0);
  });

  it('a card that expires today still shows its expiry', () => {
    const today = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    // Built from the local calendar date, with two-digit parts: 5 March 2030 becomes
    // 2030-03-05T00:00:00Z.
    const expiry = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}T00:00:00Z`;
    render(
      <PatientCard
        patient={patient({ MembershipType: 6, MembershipCardNumber: 'A1', MembershipCardExpiry: expiry })}
      />,
    );
    expect(within(block('insurance')!).getByText(/Expires/)).toBeTruthy();
  });

  it('shows the practice of the current id only: a change clears it and a late answer for the old id is dropped', async () => {
    const reported: unknown[] = [];
    const view = render(
      <PatientCard patient={patient({ PracticeId: 7 })} onPracticeFetched={(p) => reported.push(p)} />,
    );
    await answer(7);
    expect(within(block('practice')!).getByText('St Marys Medical Centre')).toBeTruthy();

    view.rerender(
      <PatientCard patient={patient({ PracticeId: 8 })} onPracticeFetched={(p) => reported.push(p)} />,
    );
    // Checked before any answer for 8 is released, so the old practice must vanish through the id
    // change alone.
    expect(block('practice')).toBeNull();
    view.rerender(
      <PatientCard patient={patient({ PracticeId: 7 })} onPracticeFetched={(p) => reported.push(p)} />,
    );
    view.rerender(
      <PatientCard patient={patient({ PracticeId: 8 })} onPracticeFetched={(p) => reported.push(p)} />,
    );
    // Going 8, 7, 8 leaves a superseded lookup for 7. Its answer arrives while the card is on 8
    // and must not be drawn.
    await answer(7);
    expect(block('practice')).toBeNull();
    await answer(8);
    expect(within(block('practice')!).getByText('Kew Family Doctors')).toBeTruthy();
    // Two lookups went out for each id, yet each practice is reported once: the superseded lookups
    // stay silent.
    expect(reported).toEqual([practices[7], practices[8]]);

    view.rerender(
      <PatientCard patient={patient({ PracticeId: null })} onPracticeFetched={(p) => reported.push(p)} />,
    );
    expect(block('practice')).toBeNull();
  });
});
