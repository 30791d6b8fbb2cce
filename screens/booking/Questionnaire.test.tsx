/*
 * Drives the symptom questionnaire through its rendered screens, finding controls by role and
 * label, and checks what each step writes into the booking request of the store. Each test calls
 * `startQuestionnaire` first, since that fills the shared `store` which `request` reads; the taps
 * then go through `move`, and `scene` tells which screen the router has reached. The group and
 * symptoms picked decide which questions follow, so the tests walk different roads and also go
 * back to change earlier answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { CrashReporter } from '../../services/CrashReporter';
import { BUILT_IN_DURATIONS, BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { Symptoms } from '../../services/Symptoms';
import { createAppStore, editBookingRequest, startBooking, type AppStore } from '../../store';
import { move, renderBooking, settle, withBookingScreens } from './__fixtures__/renderBooking';

recordTelemetry();
withBookingScreens();
// The ids and labels expected below are those of the built-in catalogue, so it is put in place
// before each test, whatever the one before left there.
beforeEach(() => {
  Symptoms.groups = BUILT_IN_GROUPS;
  Symptoms.durations = BUILT_IN_DURATIONS;
});

let store: AppStore;
/**
 * Reads the store anew at each call, so an assertion sees the request as the latest step left it.
 * It may be used only after `startQuestionnaire`, as there is no store before that.
 */
const request = () => store.getState().bookings.bookingRequest!;

/** A fresh booking on the symptom group screen. */
async function startQuestionnaire(earlier: Parameters<typeof editBookingRequest>[0] = {}) {
  store = createAppStore();
  store.dispatch(startBooking());
  // The fields of `earlier` stand in for answers given before the first screen opens. Tests use
  // them to plant a value that a later step has to overwrite.
  store.dispatch(editBookingRequest(earlier));
  await renderBooking(() => Router.go('symptomGroupSelectionScreen'), store);
}

const tap = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));
/** Toggles and checkboxes alike: both are picked or not. */
const pick = (name: string) => move(() => fireEvent.press(screen.getByRole('checkbox', { name })));
/**
 * False both for an unticked box and for a name that is not on the screen at all, so a false
 * result alone does not prove that the box is there.
 */
const isOn = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const continueDisabled = () => screen.queryByRole('button', { name: 'Continue', disabled: true }) !== null;
const scene = () => Router.currentScene();

/**
 * Expects the group screen to be showing and ends on whichever screen follows the symptoms. The
 * picks are awaited one by one, because the request keeps the symptoms in the order of the taps.
 */
async function chooseSymptoms(group: string, ...symptoms: string[]) {
  await tap(group);
  expect(scene()).toBe('symptomSelectionScreen');
  for (const symptom of symptoms) await pick(symptom);
  await tap('Continue');
}

it('a located, onset-needing road writes every answer, in the order the user gave them', async () => {
  await startQuestionnaire();
  await tap('Rashes & Skin');
  // The group is written by the tap itself; this screen has no Continue to wait for.
  expect(request().SymptomGroupId).toBe(3);
  expect(screen.getByTestId('navigationBarTitle')).toHaveTextContent('Rashes & Skin');
  expect(continueDisabled()).toBe(true);
  await pick('Itchiness');
  await pick('Fever');
  await pick('Redness');
  await pick('Fever'); // a second tap takes it out again
  await tap('Continue');
  // Tap order, not catalogue order: Itchiness (29) came before Redness (27), although the
  // catalogue lists Redness first. Fever was picked and taken out, so it leaves neither a name nor
  // an id.
  expect(request()).toMatchObject({ Symptoms: ['Itchiness', 'Redness'], SymptomsIds: [29, 27] });
  expect(CrashReporter.attributes).toMatchObject({ symptom_group: 'Rashes & Skin', symptoms: '29,27' });

  expect(scene()).toBe('symptomAreaSelectionScreen');
  expect(screen.getByText('Where is it located?')).toBeOnTheScreen();
  await pick('Leg');
  await pick('Arm');
  expect(continueDisabled()).toBe(true); // the onset is still missing
  await pick('Sudden Presentation');
  await pick('Ongoing rash / Irritation');
  // The onset is single-choice although the request holds it as a list: the second tap replaced
  // the first, so just one id, 2, is expected below, while both places stay.
  expect(isOn('Sudden Presentation')).toBe(false);
  await tap('Continue');
  expect(request()).toMatchObject({
    Locations: ['Leg', 'Arm'],
    LocationsIds: [32, 28],
    Onsets: ['Ongoing rash / Irritation'],
    OnsetsIds: [2],
  });

  expect(scene()).toBe('symptomWorseningQuestionScreen');
  await tap('No');
  expect(request().WorseningStatus).toBe(false);

  expect(scene()).toBe('symptomDurationSelectionScreen');
  // The worst symptom is picked from the catalogue's order, not the order of the taps.
  const worst = screen
    .getAllByRole('checkbox')
    .map((toggle) => toggle.props.accessibilityLabel ?? toggle.props['aria-label'])
    .filter((label) => ['Redness', 'Itchiness'].includes(label));
  expect(worst).toEqual(['Redness', 'Itchiness']);
  await pick('>3 Days');
  // With two symptoms a duration alone is not enough; the worst symptom must be picked as well
  // before Continue opens.
  expect(continueDisabled()).toBe(true);
  await pick('Itchiness');
  await pick('Itchiness'); // tapping the chosen one keeps it
  expect(isOn('Itchiness')).toBe(true);
  await tap('Continue');
  expect(request()).toMatchObject({ DurationID: 6, WorstSymptomID: 29 });
  expect(scene()).toBe('bookingPatientSelectScreen');
}, 20_000); // five screens and some thirty taps: slow on a busy machine

it('going back and taking a road without the location screen leaves no earlier locations or onset', async () => {
  await startQuestionnaire();
  await chooseSymptoms('Rashes & Skin', 'Redness');
  await pick('Arm');
  await pick('Sudden Presentation');
  await tap('Continue');
  expect(request()).toMatchObject({ LocationsIds: [28], OnsetsIds: [1] });
  // Back to the groups, and on to symptoms that need neither a place nor an onset.
  await move(() => Router.pop());
  // By now three screens lie above the groups: the worsening question, the place and onset
  // question, and the symptoms. Hence three pops.
  await move(() => Router.pop());
  await move(() => Router.pop());
  expect(scene()).toBe('symptomGroupSelectionScreen');
  await chooseSymptoms('Ear, Nose & Throat', 'Cough');
  expect(scene()).toBe('symptomWorseningQuestionScreen');
  // The lists must be emptied on this road and not merely left alone. It skips the screen that
  // asks for them, so Arm (28) and the onset (1) would otherwise stay in a request about a cough.
  expect(request()).toMatchObject({
    SymptomGroupId: 1,
    SymptomsIds: [1],
    Locations: [],
    LocationsIds: [],
    Onsets: [],
    OnsetsIds: [],
  });
});

it('a group that needs an onset, without a located symptom, asks only for the onset', async () => {
  await startQuestionnaire();
  await chooseSymptoms('Rashes & Skin', 'Fever');
  expect(scene()).toBe('symptomAreaSelectionScreen');
  expect(screen.queryByText('Where is it located?')).toBeNull();
  expect(screen.getByText('When did it occur?')).toBeOnTheScreen();
  expect(continueDisabled()).toBe(true);
  await pick('Sudden Presentation');
  await tap('Continue');
  expect(request()).toMatchObject({
    Locations: [],
    LocationsIds: [],
    Onsets: ['Sudden Presentation'],
    OnsetsIds: [1],
  });
});

describe('one place or several', () => {
  it.each([
    ['"Pain" in any group', 'Ear, Nose & Throat', ['Pain'], 'several'],
    ['the rashes group', 'Rashes & Skin', ['Sores'], 'several'],
    ['"Pain" beside another located symptom', 'Injuries', ['Swelling', 'Pain'], 'several'],
    ['any other located symptom', 'Injuries', ['Bruising'], 'one'],
  ])('%s: %s', async (_, group, symptoms, how) => {
    await startQuestionnaire();
    await chooseSymptoms(group, ...symptoms);
    // Two places are enough to tell the cases apart. Where several are allowed both stay on,
    // giving [true, true]; where one is allowed the second tap replaces the first, giving [false,
    // true].
    const [first, second] = BUILT_IN_GROUPS.find((candidate) => candidate.Name === group)!.Locations;
    await pick(first.Name || first.Label);
    await pick(second.Name || second.Label);
    expect([isOn(first.Label), isOn(second.Label)]).toEqual(how === 'several' ? [true, true] : [false, true]);
  });

  // A place can be cleared by a second tap, unlike the worst symptom on the duration screen, which
  // stays chosen; Continue then closes again.
  it('a single-choice column: another tap replaces the choice, a tap on the chosen one clears it', async () => {
    await startQuestionnaire();
    await chooseSymptoms('Injuries', 'Bruising');
    await pick('Knee');
    await pick('Shoulder');
    expect([isOn('Knee'), isOn('Shoulder')]).toEqual([false, true]);
    await pick('Shoulder');
    expect(continueDisabled()).toBe(true);
    await pick('Head');
    await tap('Continue');
    // This group asks for no onset, so a place alone opens Continue and the onset lists stay
    // empty.
    expect(request()).toMatchObject({ Locations: ['Head'], LocationsIds: [42], Onsets: [], OnsetsIds: [] });
  });
});

it('with one symptom the duration screen asks only how long, and the worst symptom is left empty', async () => {
  // The 99 is planted to be overwritten: with a single symptom nobody is asked for the worst one,
  // and Continue must write null instead of keeping the old id.
  await startQuestionnaire({ WorstSymptomID: 99 });
  await chooseSymptoms('Urinary Infections', 'Cloudy urine');
  await tap('Yes');
  expect(request().WorseningStatus).toBe(true);
  expect(screen.queryByText('What is the worst symptom?')).toBeNull();
  expect(continueDisabled()).toBe(true);
  await pick('0-3 Hours');
  await pick('3-6 Hours');
  await tap('Continue');
  // Durations replace one another, so the later tap, 3-6 Hours, gives the 2 stored here.
  expect(request()).toMatchObject({ DurationID: 2, WorstSymptomID: null });
});

// Each row holds a function that walks to its screen. It has to be called after
// `startQuestionnaire`, since there is nothing to tap until the screens are rendered.
it.each([
  ['symptom group', async () => undefined],
  ['symptom', () => tap('Injuries')],
  ['location', () => chooseSymptoms('Injuries', 'Bruising')],
])('"None of the above" on the %s screen ends at the call-us screen', async (_, walk) => {
  await startQuestionnaire();
  await walk();
  await tap('None of the above');
  await settle(400);
  expect(scene()).toBe('callUsScreen');
  expect(screen.getByText('We need some more information to complete your booking.')).toBeOnTheScreen();
});

describe('answers kept from an earlier pass', () => {
  it('a place question that became single-choice keeps at most one place', async () => {
    await startQuestionnaire();
    await chooseSymptoms('Injuries', 'Pain', 'Swelling');
    expect(scene()).toBe('symptomAreaSelectionScreen');
    await pick('Knee');
    await pick('Leg');
    await tap('Continue');
    expect(request().LocationsIds).toHaveLength(2);

    await move(() => Router.pop());
    await move(() => Router.pop());
    expect(scene()).toBe('symptomSelectionScreen');
    await pick('Pain'); // only Swelling is left: one place
    await tap('Continue');
    expect(scene()).toBe('symptomAreaSelectionScreen');
    // Two places were stored while Pain allowed several. Back on a one-place question at most one
    // may come up ticked, or Continue would store two again. Which of the two survives is left
    // open.
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(1);
    await tap('Continue');
    expect(request().LocationsIds).toHaveLength(1);
  });

  it('choosing symptoms again drops a phone consultation chosen for the earlier ones', async () => {
    await startQuestionnaire({ IsTelehealthBooking: true });
    await chooseSymptoms('Injuries', 'Swelling');
    // The flag was true when the booking started and has to be false by the time the symptom
    // screen is left.
    expect(request().IsTelehealthBooking).toBe(false);
  });
});
