/*
 * Tests the screens that interrupt a booking because of opening hours, a closed area, health risk
 * or delays, and the emergency signs of the newcomer's flow. Each booking test opens its screen
 * over a real stack of dashboard, patient selection and confirmation, then presses a button. It
 * checks where the router ends, what was reported to the service, which telemetry was recorded
 * and, for telehealth, what the store holds. Texts come from the served content, which some tests
 * override.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { eventNames, recordTelemetry } from '../../app/navigation/__fixtures__/renderMap';
import { Router } from '../../navigation/Router';
import { AppContent } from '../../services/AppContent';
import type { DoctorNotAvailable } from '../../services/records';
import { createAppStore, editBookingRequest, startBooking, type AppStore } from '../../store';
import { startAreaStatusService, withServedTexts } from '../booking/__fixtures__/areaStatusService';
import {
  dialled,
  move,
  renderBooking,
  settle,
  waitUntil,
  withBookingScreens,
} from '../booking/__fixtures__/renderBooking';

const telemetry = recordTelemetry();
withBookingScreens();
withServedTexts();
const service = startAreaStatusService();
// The array is emptied in place because the recorder and the tests share the same one.
beforeEach(() => {
  telemetry.length = 0;
});

/**
 * The place details each screen receives; only the state varies, since the advice line depends on
 * it.
 */
const where = (state = 'NSW'): DoctorNotAvailable => ({
  suburb: 'Bondi',
  state,
  postcode: '2026',
  streetAddress: '12 Campbell Pde',
  phone: '0412345678',
});

let store: AppStore;
const scene = () => Router.currentScene();
/**
 * Also takes a pattern, so a button with a long label can be found by part of it.
 */
const tap = (name: string | RegExp) => move(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Reads the recorded requests afresh on each call, which lets waitUntil poll it.
 */
const reports = () =>
  service.requestsTo('POST', 'api/ServiceArea/DoctorNotAvailable').map((request) => request.json);

/** A booking on its patient confirmation, the dashboard under it, and `open` shown over it. */
async function over(open: () => void) {
  // A new store for each test. The patient's name is filled in because the report messages are
  // built with it.
  store = createAppStore();
  store.dispatch(startBooking());
  store.dispatch(editBookingRequest({ PatientFirstName: 'Ava', PatientLastName: 'Nguyen' }));
  await renderBooking(() => {
    Router.replace('bookVisitScreen');
    Router.go('bookingPatientSelectScreen');
    Router.go('bookingPatientConfirmScreen', { patientId: 12 });
    open();
  }, store);
  await settle(400);
}

async function backAtDashboard() {
  // Leaving the flow takes several navigation steps, so the stack is given time to settle before
  // it is read.
  await settle(400);
  await waitUntil(() => scene() === 'bookVisitScreen', 'the dashboard');
  // The scene name alone would not show leftover booking screens under the dashboard; the full
  // stack does.
  expect(Router.stackHistory('dashboard')).toEqual(['bookVisitScreen']);
}

describe('service closed', () => {
  it.each([
    ['2025-06-22T09:00:00Z', 'Our service opens at 12pm.'], // a Sunday evening in Sydney
    ['2025-06-21T09:00:00Z', 'Our service opens at 12pm.'], // a Saturday evening in Sydney
    ['2025-06-23T09:00:00Z', 'Our service opens at 6pm.'], // a Monday evening in Sydney
  ])('on %s: "%s"; Close goes back to the dashboard', async (day, heading) => {
    // The clock is set before rendering, as the heading depends on the current day. 09:00 UTC is 7
    // pm in Sydney in June.
    jest.setSystemTime(new Date(day));
    await over(() => Router.go('serviceClosedScreen'));
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    await tap('Close');
    await backAtDashboard();
  });
});

describe('closed area', () => {
  // Queensland and Victoria have a line of their own; New South Wales and Western Australia both
  // get the general one.
  it.each([
    ['QLD', '13Health on 13 43 25 84'],
    ['VIC', 'Nurse on call on 1300 60 60 24'],
    ['NSW', 'Health Direct on 1800 022 222'],
    ['WA', 'Health Direct on 1800 022 222'],
  ])('in %s advises %s', async (state, line) => {
    await over(() => Router.go('areaClosedScreen', { doctorNotAvailable: where(state) }));
    expect(screen.getByTestId('areaClosedAdvice')).toHaveTextContent(
      new RegExp(`you can contact ${line} who can`),
    );
  });

  it('the call button dials the service and reports nothing; the back button reports once and goes home', async () => {
    // Passed in although the closed screen has no use for it, to show at the end that it is not
    // called.
    const next = jest.fn();
    await over(() => Router.go('areaClosedScreen', { doctorNotAvailable: where(), continueCallback: next }));
    expect(
      screen.getByRole('heading', { name: AppContent.BookingAreaClosed_Title as string }),
    ).toBeOnTheScreen();
    await tap(/Tap to call TAVOLINE/);
    // Dialling leaves the screen open, which is why the back button can still be pressed next.
    expect(dialled()).toEqual(['1300975707']);
    await tap('Search a new address');
    await backAtDashboard();
    await waitUntil(() => reports().length > 0, 'the report');
    // The exact list also proves that the call sent no report, since only one is present after
    // both presses.
    expect(reports()).toEqual([
      {
        PatientPhoneNumber: '0412345678',
        PostCode: '2026',
        State: 'NSW',
        Suburb: 'Bondi',
        Message: 'Unable to complete booking due to Area Closed, Ava Nguyen, 12 Campbell Pde, Bondi, NSW',
      },
    ]);
    expect(next).not.toHaveBeenCalled();
  });

  it('a failed report changes nothing for the user', async () => {
    // The service still records the request but answers with a failure.
    service.reportsFail = true;
    await over(() => Router.go('areaClosedScreen', { doctorNotAvailable: where() }));
    await tap('Search a new address');
    // The dashboard is reached before the report is waited for, and no error has to be dismissed
    // on the way.
    await backAtDashboard();
    await waitUntil(() => reports().length > 0, 'the report');
  });
});

describe('high risk', () => {
  it('"Home" makes it a telehealth booking before the booking goes on', async () => {
    // Captured inside the callback: reading the store afterwards would not show that the change
    // came before the booking resumed.
    let telehealthWhenResumed: boolean | undefined;
    const next = jest.fn(() => {
      telehealthWhenResumed = store.getState().bookings.bookingRequest?.IsTelehealthBooking;
    });
    await over(() =>
      Router.go('areaClosedHealthRiskScreen', {
        doctorNotAvailable: where(),
        areaStatus: 'Area Open',
        continueCallback: next,
      }),
    );
    expect(screen.getByRole('heading', { name: 'A doctor will call you' })).toBeOnTheScreen();
    await tap('Home');
    expect(next).toHaveBeenCalledTimes(1);
    expect(telehealthWhenResumed).toBe(true);
    // The status screen has closed itself, and the confirmation under it is current again.
    expect(scene()).toBe('bookingPatientConfirmScreen');
    expect(eventNames(telemetry)).toContain('area_close_continue');
  });

  it('going back reports the health risk and goes home', async () => {
    await over(() =>
      Router.go('areaClosedHealthRiskScreen', { doctorNotAvailable: where(), areaStatus: 'Area Closed' }),
    );
    await tap('Search a new address');
    await backAtDashboard();
    await waitUntil(() => reports().length > 0, 'the report');
    expect(reports()).toMatchObject([
      { Message: 'Unable to complete booking due to Health Risk, Ava Nguyen, 12 Campbell Pde, Bondi, NSW' },
    ]);
    expect(eventNames(telemetry)).toContain('area_close_cancel');
    // Giving up must leave the booking's type alone; only the continue button turns it into
    // telehealth.
    expect(store.getState().bookings.bookingRequest?.IsTelehealthBooking).toBe(false);
  });
});

describe('area update', () => {
  it('waiting for the visit closes the screen and goes on', async () => {
    const next = jest.fn();
    await over(() => Router.go('areaUpdateScreen', { doctorNotAvailable: where(), continueCallback: next }));
    expect(screen.getByRole('heading', { name: 'Extended delays in your area' })).toBeOnTheScreen();
    await tap('Yes, I still need a home visit');
    expect(next).toHaveBeenCalledTimes(1);
    expect(scene()).toBe('bookingPatientConfirmScreen');
    expect(eventNames(telemetry)).toContain('area_update_continue');
    // A patient who waits has not lost the booking, so nothing is reported.
    expect(reports()).toEqual([]);
  });

  it('cancelling reports the delays and goes home', async () => {
    await over(() => Router.go('areaUpdateScreen', { doctorNotAvailable: where() }));
    await tap('No, cancel my booking');
    await backAtDashboard();
    await waitUntil(() => reports().length > 0, 'the report');
    // Unlike the closed-area reports, this message opens with the delay and ends with the
    // patient's choice.
    expect(reports()).toMatchObject([
      { Message: 'Extended delays, Ava Nguyen, 12 Campbell Pde, Bondi, NSW, Patient elected not to wait' },
    ]);
    expect(eventNames(telemetry)).toContain('area_update_cancel');
  });
});

describe('emergency signs', () => {
  // Taken from the built-in entries, so the original text can be put back after a test overrides
  // it.
  const builtIn = AppContent.builtIn.find((entry) => entry.k === 'LocationTriage_Content')!.v as string;
  // Content values outlive a single test, so without this an overridden list would leak into the
  // next one.
  afterEach(() => AppContent.exposeValues([{ Key: 'LocationTriage_Content', Value: builtIn }]));

  async function open() {
    await renderBooking(() => {
      Router.replace('introScreen');
      Router.go('areaCheck');
      Router.go('emergencySymptomsScreen');
    });
  }
  // Collects the bulleted lines of one column; the bullet pattern leaves out any other text in it.
  const column = (side: 'left' | 'right') =>
    within(screen.getByTestId(`emergencyList-${side}`))
      .queryAllByText(/^• /)
      .map((line) => line.props.children);

  it('splits the list in two, the left taking the smaller half; 000 is a tap away; Done ends at the intro', async () => {
    // The served value is a JSON array in a string. Five entries, an odd number, show which side
    // takes the extra one.
    AppContent.exposeValues([{ Key: 'LocationTriage_Content', Value: '["a","b","c","d","e"]' }]);
    await open();
    expect(screen.getByRole('heading', { name: 'IS THIS AN EMERGENCY?' })).toBeOnTheScreen();
    // Half of five rounded down is two, so a and b go left and the remaining three go right.
    expect(column('left')).toEqual(['• a', '• b']);
    expect(column('right')).toEqual(['• c', '• d', '• e']);
    await move(() => fireEvent.press(screen.getByRole('link', { name: /please call 000 now/ })));
    expect(dialled()).toEqual(['000']);
    await tap('Done');
    // Done skips the area check that was opened in between and ends at the intro.
    await waitUntil(() => scene() === 'introScreen', 'the intro');
  });

  it('a list that is not one shows the built-in signs', async () => {
    // Not valid JSON, so the screen has to fall back instead of failing or showing an empty list.
    AppContent.exposeValues([{ Key: 'LocationTriage_Content', Value: 'not a list' }]);
    await open();
    // The built-in list has sixteen signs, an even number, so both columns hold eight.
    expect(column('left')).toHaveLength(8);
    expect(column('right')).toHaveLength(8);
  });
});
