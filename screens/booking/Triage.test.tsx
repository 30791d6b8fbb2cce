/*
 * Exercises the triage checkpoints through the rendered booking screens, from the dashboard to an
 * exit or to the symptom groups. The tests share a local server, a telemetry recorder and the
 * mutable AppContent and Symptoms objects, which is why state is reset before each test and
 * changed texts are put back in finally blocks. openCheckpoint does the walking, and the outcomes
 * are read from the current scene, the recorded events and the dialled numbers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { AppContent } from '../../services/AppContent';
import { BUILT_IN_DURATIONS, BUILT_IN_GROUPS } from '../../services/builtInCatalogue';
import { Symptoms } from '../../services/Symptoms';
import {
  dialled,
  dialogs,
  move,
  renderBooking,
  SERVED_TEXTS,
  settle,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';
import { textList } from './bookingTexts';
import { splitColumns } from './triageLists';

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();
withBookingScreens();
// Some tests set the catalogue to null or let the server fill it with fewer entries, so the full
// built-in one is restored each time. Setting the length to 0 empties the request log in place and
// keeps the same array object.
beforeEach(() => {
  telemetry.clear();
  server.requests.length = 0;
  Symptoms.groups = BUILT_IN_GROUPS;
  Symptoms.durations = BUILT_IN_DURATIONS;
});

/**
 * The same object under a looser type, so a test can write or delete a text by key and the screens
 * see the change.
 */
const texts = AppContent as unknown as Record<string, unknown>;
/**
 * The prefix also matches the "booking_triaged_out" names, so comparing the result with a single
 * completed event proves that no exit was logged as well.
 */
const triageEvents = () =>
  eventsOf(telemetry.records)
    .map((event) => event.name)
    .filter((name) => name.startsWith('booking_triage'));
/**
 * getByRole throws unless exactly one button has this name, so a press also checks that the button
 * is there.
 */
const press = (name: string) => move(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Returns one column's items without their bullet: "• one" loses two characters and becomes "one".
 * This relies on each item having a single string child, as an array of children would be joined
 * with commas. An empty column gives [], but a missing one throws.
 */
const column = (side: 'left' | 'right') =>
  within(screen.getByTestId(`triageList-${side}`))
    .queryAllByText(/^• /)
    .map((item) => String(item.props.children).slice(2));

/** Opens the dashboard and walks to the checkpoint. */
async function openCheckpoint(number: 1 | 2 | 3) {
  // The dashboard goes in first so that it lies under the checkpoints in the history, which the
  // exit tests compare in full.
  await renderBooking(() => Router.replace('bookVisitScreen'));
  await move(() => Router.go('triageCheckpoint1Screen'));
  // Each later checkpoint is reached by answering no on the one before, so number 3 presses both
  // buttons and leaves checkpoints 1 and 2 in the history.
  if (number > 1) await press("No, it's not an emergency");
  if (number > 2) await press('No, a Doctor is required now');
  expect(Router.currentScene()).toBe(`triageCheckpoint${number}Screen`);
}

describe('the lists', () => {
  // The left column gets half the items rounded down and the right one the rest: five items split
  // into two and three, a single item goes right.
  it.each([
    [[], [], []],
    [['a'], [], ['a']],
    [['a', 'b'], ['a'], ['b']],
    [['a', 'b', 'c'], ['a'], ['b', 'c']],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j splits into %j and %j', (items, left, right) => {
    expect(splitColumns(items)).toEqual([left, right]);
  });

  // Only a JSON array is accepted as served; other text, an object or a missing value falls back
  // to the built-in list. An empty array is a valid answer and does not trigger the fallback.
  it.each([
    ['a list', '["Burns","Seizures"]', ['Burns', 'Seizures']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'Burns, Seizures', null],
    ['JSON that is not a list', '{"0":"Burns"}', null],
    ['nothing', undefined, null],
  ])('a served value holding %s reads as %j (null: the built-in list)', (_, served, expected) => {
    const saved = texts.BookingTriageCheckpoint3_Content;
    texts.BookingTriageCheckpoint3_Content = served;
    try {
      // The built-in entry stores its list as JSON text, so it is parsed before comparing.
      const builtIn = JSON.parse(
        AppContent.builtIn.find((entry) => entry.k === 'BookingTriageCheckpoint3_Content')!.v!,
      );
      // The ?? replaces only the null marker, so the expected [] of the empty case stands.
      expect(textList('BookingTriageCheckpoint3_Content')).toEqual(expected ?? builtIn);
    } finally {
      // AppContent is shared by all tests here, so the value goes back even when the expectation
      // fails.
      texts.BookingTriageCheckpoint3_Content = saved;
    }
  });

  it('checkpoint 1 shows the emergency signs of the area check, the odd one last on the right', async () => {
    const saved = texts.LocationTriage_Content;
    texts.LocationTriage_Content = JSON.stringify(['one', 'two', 'three']);
    try {
      // The text is restored before the assertions, so they look at what the checkpoint rendered
      // while the three test items were in place.
      await openCheckpoint(1);
    } finally {
      texts.LocationTriage_Content = saved;
    }
    // Three items halve to one on the left, leaving two for the right.
    expect(column('left')).toEqual(['one']);
    expect(column('right')).toEqual(['two', 'three']);
  });
});

describe('checkpoint 1', () => {
  it('the 000 in the header line reads as one bold run, and a tap on the line dials 000 without an event', async () => {
    await openCheckpoint(1);
    // The whole sentence is the name of one link, so a press anywhere on the line counts.
    const header = screen.getByRole('link', {
      name: 'If you are experiencing any of the following, please call 000 now:',
    });
    // getByText matches full text, so this finds an element holding just 000, not the sentence
    // around it.
    expect(within(header).getByText('000')).toBeOnTheScreen();
    await move(() => fireEvent.press(header));
    expect(dialled()).toEqual(['000']);
    // Checks that this way of calling stays apart from the red button, which does log the event.
    expect(eventsOf(telemetry.records).map((event) => event.name)).not.toContain('booking_triaged_out_000');
  });

  it('the red button logs the emergency, dials 000 and stays', async () => {
    await openCheckpoint(1);
    await press('Yes, this is an emergency');
    expect(dialled()).toEqual(['000']);
    expect(eventsOf(telemetry.records).map((event) => event.name)).toContain('booking_triaged_out_000');
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
  });
});

describe('exits', () => {
  // The const assertion keeps the numbers as the literals 2 and 3, which openCheckpoint's
  // parameter type requires.
  it.each([
    [
      2,
      "Yes, it's the above",
      'noVisitNeededScreen',
      'OK, you will need to make an appointment with your GP',
      'booking_triaged_out_gp',
    ],
    [
      3,
      "Yes, it's the above",
      'callUsScreen',
      'We need some more information to complete your registration.',
      'booking_triaged_out_ed',
    ],
  ] as const)('checkpoint %i "%s" fades out to %s', async (number, button, exit, heading, event) => {
    await openCheckpoint(number);
    await press(button);
    // Checked before any time is settled: the event is logged on the press, not when the fade
    // ends.
    expect(eventsOf(telemetry.records).map((record) => record.name)).toContain(event);
    // Pins the length of the fade from both sides: after 399 the checkpoint is still current, and
    // one more step brings the exit.
    await settle(399);
    expect(Router.currentScene()).toBe(`triageCheckpoint${number}Screen`);
    await settle(1);
    expect(Router.currentScene()).toBe(exit);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // The exit replaces the checkpoint: the way back is the menu.
    expect(Router.stackHistory('dashboard')).toEqual([
      'bookVisitScreen',
      ...(number === 3 ? ['triageCheckpoint1Screen'] : []),
      `triageCheckpoint${number - 1}Screen`,
      exit,
    ]);
  });

  it('the no-visit screen opens the patient form', async () => {
    await renderBooking(() => Router.replace('noVisitNeededScreen', { headerTitle: 'Heading' }));
    await press('Add new patient');
    expect(Router.currentScene()).toBe('addPatientScreen');
  });

  // Opened directly, with no heading passed, the screen speaks of completing the booking; coming
  // from checkpoint 3 it speaks of the registration.
  it('the call-us screen without a heading asks for more information, and calls the service', async () => {
    await renderBooking(() => Router.replace('callUsScreen'));
    expect(screen.getByText('We need some more information to complete your booking.')).toBeOnTheScreen();
    await press('Tap to call TAVOLINE\nto be answered with priority');
    expect(dialled()).toEqual([SERVED_TEXTS.TapToCallPhoneNumber]);
  });

  it('without the service number the call-us button says so instead of dialling', async () => {
    // The number is missing both while the screen renders and while the button is pressed, so the
    // result does not depend on when it is read.
    delete texts.TapToCallPhoneNumber;
    try {
      await renderBooking(() => Router.replace('callUsScreen'));
      await press('Tap to call TAVOLINE\nto be answered with priority');
    } finally {
      // Put back in finally, as the beforeEach above does not reset texts.
      texts.TapToCallPhoneNumber = SERVED_TEXTS.TapToCallPhoneNumber;
    }
    expect(dialled()).toEqual([]);
    expect(dialogs.lastDialog()).toMatchObject({ kind: 'alert', title: 'Notice' });
  });

  it('the 000 screen calls 000', async () => {
    await renderBooking(() => Router.replace('call000Screen'));
    expect(screen.getByText('Would you like to call 000?')).toBeOnTheScreen();
    await press('Call 000');
    expect(dialled()).toEqual(['000']);
  });
});

describe('completing the triage', () => {
  // The null check matters as much as the scene: a catalogue already in memory must not show the
  // loading indicator.
  it('with the catalogue in memory opens the symptom groups at once', async () => {
    await openCheckpoint(3);
    await press("No, it's none of these");
    expect(Router.currentScene()).toBe('symptomGroupSelectionScreen');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(triageEvents()).toEqual(['booking_triage_completed']);
  });

  it('without it waits behind the loading indicator for the catalogue', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the test
    // calls it; the empty function is just an initial value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The durations path also starts with "/api/Symptoms", so it has to be tested first. Durations
    // are answered straight away, while the groups wait on the held promise.
    server.respond((request) =>
      request.url.startsWith('/api/Symptoms/Durations')
        ? { body: BUILT_IN_DURATIONS }
        : request.url.startsWith('/api/Symptoms')
          ? { body: BUILT_IN_GROUPS.slice(0, 2), until: held }
          : undefined,
    );
    await openCheckpoint(3);
    // Cleared only after the walk to checkpoint 3, so the catalogue is missing exactly when the
    // last answer is pressed.
    Symptoms.groups = null;
    Symptoms.durations = null;
    await press("No, it's none of these");
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(Router.currentScene()).toBe('triageCheckpoint3Screen');
    // Up to here the scene has not changed; letting the groups through is what allows the move.
    release();
    await waitUntil(() => Router.currentScene() === 'symptomGroupSelectionScreen', 'the symptom groups');
    // Two groups were served, so Ids 1 and 2 show that the catalogue came from the response and
    // not from the full built-in list.
    expect(Symptoms.groups!.map((group) => group.Id)).toEqual([1, 2]);
    // The pattern allows three names but exactly two tiles may match.
    expect(
      screen.getAllByRole('button', { name: /^(Ear, Nose & Throat|Tummy \/ Gastro|Injuries)$/ }),
    ).toHaveLength(2);
  });

  it('with the groups in but not the durations, it waits for the durations too', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reverse of the previous case: the groups are at hand and the durations are held back, so
    // the wait can end only once both parts are in.
    server.respond((request) =>
      request.url.startsWith('/api/Symptoms/Durations')
        ? { body: BUILT_IN_DURATIONS.slice(0, 3), until: held }
        : request.url.startsWith('/api/Symptoms')
          ? { body: BUILT_IN_GROUPS }
          : undefined,
    );
    await openCheckpoint(3);
    Symptoms.groups = BUILT_IN_GROUPS;
    Symptoms.durations = null;
    await press("No, it's none of these");
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(Router.currentScene()).toBe('triageCheckpoint3Screen');
    release();
    await waitUntil(() => Router.currentScene() === 'symptomGroupSelectionScreen', 'the symptom groups');
    // Three entries were served, so this length shows that the held response filled the durations.
    expect(Symptoms.durations).toHaveLength(3);
  });
});
