/*
 * Tests the way from the worsening button to its screen, then what that screen dials and logs. The
 * screen runs in the whole app map against a local server, with a mocked dialler and recorded
 * telemetry as the evidence.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { withLocalServer } from '../../services/__fixtures__/localServer';
import { eventsOf, recordTelemetry } from '../../services/__fixtures__/telemetryRecorder';
import SymptomsWorseningButton from '../../components/SymptomsWorseningButton';
import { dialled, move, renderBooking, SERVED_TEXTS, withBookingScreens } from './__fixtures__/renderBooking';

withLocalServer({ pointSettings: true });
const telemetry = recordTelemetry();
withBookingScreens();
// The recorder is shared by the whole file, so without this a test would also see the events of
// those before it.
beforeEach(() => telemetry.clear());

/**
 * Other telemetry is dropped by prefix, so the exact comparison below fails only on a missing,
 * extra or different worsening event.
 */
const events = () =>
  eventsOf(telemetry.records)
    .map((event) => event.name)
    .filter((name) => name.startsWith('booking_worsening'));
const press = (name: string | RegExp) => move(() => fireEvent.press(screen.getByRole('button', { name })));

describe('symptoms getting worse', () => {
  it('the card button opens the screen with the emergency signs', async () => {
    // The spy still calls the real Router.go; it only records the call.
    const go = jest.spyOn(Router, 'go');
    const button = render(<SymptomsWorseningButton />);
    fireEvent.press(button.getByRole('button', { name: 'Symptoms getting worse?' }));
    expect(go).toHaveBeenCalledWith('symptomsWorseningScreen');
    // Unmounted before the map is drawn, so the screen queries below can't find this lone button.
    button.unmount();
    go.mockRestore();

    await renderBooking(() => Router.go('symptomsWorseningScreen'));
    expect(screen.getByText('ARE THE SYMPTOMS GETTING WORSE?')).toBeOnTheScreen();
    // The first checkpoint's sixteen signs, under its call-000 line.
    const list = screen.getByTestId('worseningList');
    // The leading bullet marks a list item, so the header line isn't counted.
    expect(within(list).queryAllByText(/^• /)).toHaveLength(16);
    await move(() =>
      fireEvent.press(
        within(list).getByRole('link', {
          name: 'If you are experiencing any of the following, please call 000 now:',
        }),
      ),
    );
    expect(dialled()).toEqual(['000']);
  });

  it.each([
    ['Yes, this is an emergency: call 000', '000', 'booking_worsening_000'],
    [/^Tap to call TAVOLINE/, SERVED_TEXTS.TapToCallPhoneNumber, 'booking_worsening_call'],
  ])('%s dials %s and logs %s; the screen stays', async (button, number, event) => {
    await renderBooking(() => Router.go('symptomsWorseningScreen'));
    await press(button);
    // Dialled numbers are cleared before each test, so the second row sees only 1300975707, not
    // the first row's 000.
    expect(dialled()).toEqual([number]);
    expect(events()).toEqual([event]);
    expect(Router.currentScene()).toBe('symptomsWorseningScreen');
  });
});
