import { Router } from '../../navigation/Router';
import { AppContent } from '../../services/AppContent';

const DELAY_MS = 750;

let shown = false;

/** The service's important announcement, at most once per run of the app. */
export const Announcement = {
  hasAnnouncement(): boolean {
    const body = AppContent.ImportantAnnouncement_Body;
    return typeof body === 'string' && body.length > 0;
  },

  /** First call of the run: opens the announcement after 750 ms; later calls do nothing (`onDismiss` included). */
  displayAnnouncement(onDismiss?: () => void): void {
    if (shown) return;
    shown = true;
    setTimeout(() => {
      Router.go('importantAnnouncementLightbox', { onDismiss });
    }, DELAY_MS);
  },
};

// The sign-in screens are the only ones that ask for the announcement. The app shows it once per run; a step that
// was to follow it (the login screen's biometric prompt) must not be lost when it was already shown earlier in
// the run, so it then runs at once.
let askedThisRun = false;

/** Shows the service's announcement if it has one and has not been shown yet, then `next`; else `next` now. */
export function announceThen(next?: () => void): void {
  if (!Announcement.hasAnnouncement() || askedThisRun) {
    next?.();
    return;
  }
  askedThisRun = true;
  Announcement.displayAnnouncement(next);
}
