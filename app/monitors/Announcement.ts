import { AppContent } from '../../services/AppContent';
import { Router } from '../navigation/Router';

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
