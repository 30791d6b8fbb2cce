import { cacheFiles } from '../platform/cacheFiles';
import { deviceInfo } from '../platform/deviceInfo';
import { settings } from '../platform/settings';

// Settings keys and app-wide constants. The key texts are stored on devices: never rename them.
export const Constants = {
  SETTING_AUTHENTICATED_USER: 'authenticated_user',
  SETTING_LOGIN_PREFERENCE: 'login_preference',
  SETTING_PIN: 'pin',
  /** Wrong PINs typed since the last PIN login, kept so that a restart gives no fresh tries. */
  SETTING_PIN_WRONG_TRIES: 'pin_wrong_tries',
  SETTING_USER_LOCATION: 'authenticated_user_location',
  SETTING_BOOKING_LIST: 'booking_list',
  /** The booking request being built, per user: `booking_progress` + "_" + the e-mail's pseudonym (sealed: health data). */
  SETTING_BOOKING_PROGRESS: 'booking_progress',
  SETTING_LAST_APPCONTENT_DATE: 'last_appcontent_date',
  USER_POSTCODE: 'user_postcode',
  /** The postcode the patient list gave at the last sign-in, with the pseudonym of the account it belongs to. */
  LAST_DASHBOARD_POSTCODE: 'last_dashboard_postcode',
  LAST_USER_OPEN_TIME: 'last_user_open_time',
  LAST_USER_OUT_OF_SERVICE_OPEN_TIME: 'last_user_out_of_service_open_time',
  LAST_USER_RATING_VERSION: 'last_user_rating_version',
  /** The patient form's working copy, kept while the app is in the background (protected: health identifiers). */
  SETTING_PATIENT_FORM_DRAFT: 'patient_form_draft',

  /** Minutes in the background after which the maintenance flag is read again. */
  APP_AVAILABILITY_CHECK_INTERVAL: 5,
  APP_AVAILABILITY_REMOTE_CONFIG: 'underMaintenance',
  APP_MINIMUM_VERSION_REMOTE_CONFIG: 'minimum_app_version',
  /** File name of the text cache inside the platform's caches directory (see platform/cacheFiles). */
  APP_CONTENT_CACHE_FILE: 'app-content-cache.json',
  /** One hour, in ms. */
  APP_CONTENT_CACHE_EXPIRY: 3600000,

  get APP_CONTENT_CACHE_FILE_NAME(): string {
    return cacheFiles.path(Constants.APP_CONTENT_CACHE_FILE);
  },
  get STORE_URL(): string {
    return deviceInfo.platformName === 'android' ? settings.STORE_URL_ANDROID : settings.STORE_URL_IOS;
  },
  get API_URL(): string {
    return settings.API_URL;
  },
  get GOOGLE_KEY(): string {
    return settings.PLACES_API_KEY;
  },
  // Literal key texts: the settings store types each value by its key.
} as const;
