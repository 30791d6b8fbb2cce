import { AppContent } from '../../services/AppContent';
import { Router } from '../../navigation/Router';
import { Announcement } from './announcement';

describe('Announcement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a text', 'Flu season: expect delays.', true],
    ['an empty text', '', false],
    ['no text', undefined, false],
  ])('hasAnnouncement with %s', (_, body, expected) => {
    AppContent.ImportantAnnouncement_Body = body;
    expect(Announcement.hasAnnouncement()).toBe(expected);
  });

  it('opens once per run, 750 ms after it is asked, with the first caller dismissal', () => {
    const go = jest.spyOn(Router, 'go').mockImplementation(() => undefined);
    const fromRegistration = jest.fn();
    const fromLogin = jest.fn();
    Announcement.displayAnnouncement(fromRegistration);
    jest.advanceTimersByTime(749);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledWith('importantAnnouncementLightbox', { onDismiss: fromRegistration });

    Announcement.displayAnnouncement(fromLogin);
    jest.advanceTimersByTime(5000);
    expect(go).toHaveBeenCalledTimes(1);
    expect(fromLogin).not.toHaveBeenCalled();
  });
});
