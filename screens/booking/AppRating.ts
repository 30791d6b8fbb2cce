import { deviceInfo } from '../../platform/deviceInfo';
import { showAlert } from '../../platform/dialogs';
import { settings } from '../../platform/settings';
import { storeReview, type RatingOptions } from '../../platform/storeReview';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { text } from './bookingTexts';

// The store rating prompt after a booking. A build that was rated, or whose prompt was turned down for good, is
// never asked about again; a new build asks afresh.

const ratingOptions = (): RatingOptions => ({
  appStoreId: settings.APP_STORE_ID,
  androidPackageName: deviceInfo.bundleId(),
  preferredAndroidStore: 'google',
  preferInApp: true,
  openStoreIfInAppFails: false,
});

export const AppRating = {
  async promptAppRating(): Promise<void> {
    // A browser has no store to rate in.
    if (deviceInfo.platformName === 'web') return;
    if (await AppRating.hasUserRatedThisVersion()) return;
    if (deviceInfo.platformName === 'android') AppRating.displayRatingTriagePopup();
    else await AppRating.rateApp();
  },

  /** Android, first question: is the user happy at all? A "no" asks nothing more, until the next booking. */
  displayRatingTriagePopup(): void {
    showAlert(
      text('AppRating_TriageTitle'),
      text('AppRating_TriageSubtitle'),
      [
        { text: text('AppRating_TriageButtonPositive'), onPress: () => AppRating.displayRateNowPopup() },
        { text: text('AppRating_TriageButtonNegative'), style: 'destructive' },
      ],
      { cancelable: false },
    );
  },

  /** Android, second question: rate now, later (asks again after the next booking) or never for this build. */
  displayRateNowPopup(): void {
    showAlert(
      text('AppRating_Title'),
      text('AppRating_Subtitle'),
      [
        { text: text('AppRating_ButtonRateNow'), onPress: () => void AppRating.rateApp() },
        { text: text('AppRating_ButtonRateLater') },
        {
          text: text('AppRating_ButtonNegative'),
          style: 'destructive',
          onPress: () => void AppRating.saveLastUserRatingVersion(),
        },
      ],
      { cancelable: false },
    );
  },

  async rateApp(): Promise<void> {
    await AppRating.saveLastUserRatingVersion();
    await storeReview.requestRating(ratingOptions());
  },

  async saveLastUserRatingVersion(): Promise<void> {
    await SettingsStore.setItem(Constants.LAST_USER_RATING_VERSION, String(deviceInfo.buildNumber()));
  },

  async hasUserRatedThisVersion(): Promise<boolean> {
    const stored = await SettingsStore.getItem(Constants.LAST_USER_RATING_VERSION);
    return stored === String(deviceInfo.buildNumber());
  },
};
