import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import { AppContent } from '../../services/AppContent';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { createAppStore, enableLoading, setPatients } from '../../store';
import { aPickedAddress } from '../../store/__fixtures__/records';
import { PatientRecord } from '../../services/PatientRecord';
import {
  answerAvailability,
  askedPostcodes,
  dialled,
  dialogs,
  move,
  renderBooking,
  SERVED_TEXTS,
  settle,
  setToday,
  waitUntil,
  withBookingScreens,
} from './__fixtures__/renderBooking';

const server = withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();
withBookingScreens();
beforeEach(() => {
  server.requests.length = 0;
  telemetry.clear();
});

const ios = Platform.OS === 'ios';
const OPEN = { IsOnlineBookingOpen: true, IsAreaCovered: true };
const CLOSED = { IsOnlineBookingOpen: false, IsAreaCovered: true };
const UNCOVERED = { IsOnlineBookingOpen: false, IsAreaCovered: false };

const postcodeLine = () => screen.getByTestId('postcodeLine');
const face = () =>
  screen.queryByTestId('bookVisitOpen')
    ? 'open'
    : screen.queryByTestId('bookVisitClosed')
      ? 'closed'
      : screen.queryByTestId('bookVisitFailed')
        ? 'failed'
        : 'loading';

async function openDashboard(store = createAppStore()) {
  await renderBooking(undefined, store);
  await waitUntil(() => face() !== 'loading', 'the first availability answer');
}

/** Types into the postcode prompt now showing and submits it. */
async function enterPostcode(entered: string) {
  await move(() => dialogs.pressButton(ios ? 'OK' : 'Submit', entered));
}

const tapEnterPostcode = () => move(() => fireEvent.press(screen.getByTestId('enterPostcodeButton')));

describe('first show', () => {
  it('with nothing known checks and shows 2000', async () => {
    answerAvailability(server, { '2000': OPEN });
    await openDashboard();
    expect(askedPostcodes(server)).toEqual(['2000']);
    expect(postcodeLine()).toHaveTextContent(
      "We've set your current postcode to 2000 based on your details, are you somewhere else?",
    );
    expect(screen.getByText('Do you need to book a doctor home visit?')).toBeOnTheScreen();
  });

  it("asks for the first patient's postcode when none is the primary contact", async () => {
    await SettingsStore.setItem(Constants.SETTING_USER_LOCATION, aPickedAddress({ postcode: '2026' }));
    const store = createAppStore();
    store.dispatch(setPatients([PatientRecord({ ResidentialPostcode: '0800', PrimaryContact: false })]));
    answerAvailability(server, { '0800': OPEN });
    await openDashboard(store);
    expect(askedPostcodes(server)).toEqual(['0800']);
    expect(postcodeLine()).toHaveTextContent(/postcode to 0800 based/);
  });

  it.each([
    ['a covered area on a Wednesday', CLOSED, '2026-03-04T20:00:00', 'Our service opens at 6pm.'],
    ['a covered area on a Saturday', CLOSED, '2026-03-07T10:00:00', 'Our service opens at 12pm.'],
    ['a covered area on a Sunday', CLOSED, '2026-03-08T10:00:00', 'Our service opens at 12pm.'],
    [
      'an uncovered area on a Wednesday',
      UNCOVERED,
      '2026-03-04T20:00:00',
      SERVED_TEXTS.BookingClosed_AreaNotCovered,
    ],
    [
      'an uncovered area on a Saturday',
      UNCOVERED,
      '2026-03-07T20:00:00',
      SERVED_TEXTS.BookingClosed_AreaNotCovered,
    ],
  ])('closed for %s: "%s"', async (_, answer, today, heading) => {
    setToday(today);
    answerAvailability(server, { '2000': answer });
    await openDashboard();
    expect(face()).toBe('closed');
    expect(screen.getByTestId('closedHeading')).toHaveTextContent(heading);
    expect(screen.getByRole('button', { name: 'Add or edit patient details' })).toBeOnTheScreen();
  });

  it('a failed check is not "not covered": it says the check failed, and Try again asks again', async () => {
    server.respond({ status: 500 });
    await openDashboard();
    expect(face()).toBe('failed');
    expect(screen.getByTestId('failedHeading')).toHaveTextContent(
      'We could not check whether a doctor can visit',
    );
    expect(screen.queryByText(SERVED_TEXTS.BookingClosed_AreaNotCovered)).toBeNull();

    answerAvailability(server, { '2000': OPEN });
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitUntil(() => face() === 'open', 'the open face');
    expect(askedPostcodes(server)).toEqual(['2000', '2000']);
  });

  it('a weekday public holiday, as the service says, reads the earlier opening', async () => {
    setToday('2026-01-26T09:00:00Z'); // a Monday in Sydney
    answerAvailability(server, { '2000': { ...CLOSED, IsPublicHoliday: true } });
    await openDashboard();
    expect(screen.getByTestId('closedHeading')).toHaveTextContent('Our service opens at 12pm.');
  });

  it("shows only the loading indicator while the app's loading flag is set", async () => {
    answerAvailability(server, { '2000': OPEN });
    const store = createAppStore();
    store.dispatch(enableLoading());
    await renderBooking(undefined, store);
    await waitUntil(() => askedPostcodes(server).length === 1, 'the availability check');
    await waitUntil(() => true, 'the answer to land');
    expect(face()).toBe('loading');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it("notes the day's first answer", async () => {
    answerAvailability(server, { '2000': CLOSED });
    await openDashboard();
    await waitUntil(
      () => eventsOf(telemetry.records).some((event) => event.name === 'app_opened_service_closed'),
      'the usage capture',
    );
    expect(await SettingsStore.getItem(Constants.LAST_USER_OPEN_TIME)).toEqual(expect.any(String));
  });
});

describe('another postcode', () => {
  it('0800 shows as 0800, is kept as 800 and checked as 800, and changes the face', async () => {
    answerAvailability(server, { '2000': OPEN, '800': UNCOVERED });
    await openDashboard();
    await tapEnterPostcode();
    expect(dialogs.lastDialog()).toMatchObject(
      ios
        ? { title: 'Enter a new postcode', options: { keyboardType: 'number-pad' } }
        : {
            title: 'New Postcode',
            message: 'Enter a new postcode',
            options: { placeholder: 'e.g. 2000, 2006', keyboardType: 'number-pad', maxLength: 4 },
          },
    );
    await enterPostcode('0800');
    await waitUntil(() => face() === 'closed', 'the closed face');
    expect(postcodeLine()).toHaveTextContent(/postcode to 0800 based/);
    expect(askedPostcodes(server)).toEqual(['2000', '800']);
    expect(await SettingsStore.getItem(Constants.USER_POSTCODE)).toBe('800');
    // No busy overlay for an entry, and the usage capture runs only for the first show.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each(['12', '20o6', '2000 ', '-200', '20000'])(
    'refuses "%s" with its message and asks again, keeping the postcode',
    async (entered) => {
      answerAvailability(server, { '2000': OPEN });
      await openDashboard();
      await tapEnterPostcode();
      await enterPostcode(entered);
      const message = `"${entered}" is not a valid postcode. Try again.`;
      expect(dialogs.lastDialog()).toMatchObject(
        ios ? { kind: 'prompt', title: message } : { kind: 'prompt', title: 'New Postcode', message },
      );
      if (!ios) expect(dialogs.lastDialog()?.options?.defaultValue).toBe(entered);
      expect(askedPostcodes(server)).toEqual(['2000']);
      expect(await SettingsStore.getItem(Constants.USER_POSTCODE)).toBeFalsy();
      expect(postcodeLine()).toHaveTextContent(/postcode to 2000 based/);
    },
  );

  it('the drawn dialog keeps its last message for the next plain request', async () => {
    if (ios) return;
    answerAvailability(server, { '2000': OPEN });
    await openDashboard();
    await tapEnterPostcode();
    await enterPostcode('12');
    await move(() => dialogs.pressButton('Dismiss', '12'));
    await tapEnterPostcode();
    expect(dialogs.lastDialog()).toMatchObject({
      message: '"12" is not a valid postcode. Try again.',
      options: { defaultValue: '12' },
    });
  });

  it('the face belongs to the postcode shown, whichever answer arrives last', async () => {
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    answerAvailability(server, { '2000': CLOSED, '2026': { ...OPEN, until: first }, '2880': UNCOVERED });
    const answeredBefore = server.answered;
    await openDashboard();
    await tapEnterPostcode();
    await enterPostcode('2026');
    await tapEnterPostcode();
    await enterPostcode('2880');
    await waitUntil(() => server.answered === answeredBefore + 2, 'the answer for 2880');
    releaseFirst();
    await waitUntil(() => server.answered === answeredBefore + 3, 'the late answer for 2026');
    expect(face()).toBe('closed');
    expect(screen.getByTestId('closedHeading')).toHaveTextContent(SERVED_TEXTS.BookingClosed_AreaNotCovered);
    expect(postcodeLine()).toHaveTextContent(/postcode to 2880 based/);
  });
});

describe('coming back to the top', () => {
  it('asks the service again, so the face is the one it gives now', async () => {
    answerAvailability(server, { '2000': OPEN });
    await openDashboard();
    await move(() => Router.go('serviceClosedScreen'));
    answerAvailability(server, { '2000': CLOSED });
    await move(() => Router.pop());
    await waitUntil(() => face() === 'closed', 'the closed face');
    expect(askedPostcodes(server)).toEqual(['2000', '2000']);
  });
});

describe('leaving', () => {
  it('Yes starts a fresh booking request and opens the first checkpoint', async () => {
    answerAvailability(server, { '2000': OPEN });
    const store = createAppStore();
    await openDashboard(store);
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(Router.currentScene()).toBe('triageCheckpoint1Screen');
    expect(store.getState().bookings.bookingRequest).toMatchObject({ PatientId: null, SymptomsIds: [] });
    expect(eventsOf(telemetry.records).map((event) => event.name)).toContain('booking_started');
  });

  it('No fades out to the no-visit screen', async () => {
    answerAvailability(server, { '2000': OPEN });
    await openDashboard();
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    await settle(399);
    expect(Router.currentScene()).toBe('bookVisitScreen');
    await settle(1);
    expect(Router.currentScene()).toBe('noVisitNeededScreen');
    expect(screen.getByText("Ok, you don't need a doctor home visit.")).toBeOnTheScreen();
    expect(Router.stackHistory('dashboard')).toEqual(['noVisitNeededScreen']);
  });

  it('the closed face calls the telehealth line, or says it cannot when the number has not come', async () => {
    answerAvailability(server, { '2000': CLOSED });
    await openDashboard();
    const call = () =>
      move(() => fireEvent.press(screen.getByRole('button', { name: 'Call our telehealth line' })));
    await call();
    expect(dialled()).toEqual(['1300975708']);

    const texts = AppContent as unknown as Record<string, string | undefined>;
    delete texts.TelehealthPhoneNumber;
    try {
      await call();
    } finally {
      texts.TelehealthPhoneNumber = SERVED_TEXTS.TelehealthPhoneNumber;
    }
    expect(dialled()).toEqual(['1300975708']);
    expect(dialogs.lastDialog()).toMatchObject({ kind: 'alert', title: 'Notice' });
  });

  it('the closed face opens the patient list', async () => {
    answerAvailability(server, { '2000': CLOSED });
    await openDashboard();
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Add or edit patient details' })));
    expect(Router.currentScene()).toBe('patientListScreen');
  });
});
