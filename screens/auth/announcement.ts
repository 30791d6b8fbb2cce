import { Announcement } from '../../app/monitors/Announcement';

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
