import { deviceInfo } from '../platform/deviceInfo';
import { CrashKeys, CrashReporter } from './CrashReporter';
import { telemetry, type TelemetryParams } from './telemetry';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time as "DD/MM/YYYY HH:MM:SS". Built by hand: the first toLocaleString of a run loads the
 * locale tables, about 20 ms on the road to the first screen.
 */
export function localDateTime(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

export const Properties = {
  NUMBER_OF_PATIENTS: 'number_of_patients',
  BOOKED_VISIT: 'booked_visit',
  USER_ID: 'user_id',
} as const;

export const Events = {
  USER_LOGGED_IN: 'user_logged_in',
  PATIENT_ADDED: 'patient_added',
  PATIENT_UPDATED: 'patient_updated',
  PATIENT_DELETED: 'patient_deleted',
  BOOKING_STARTED: 'booking_started',
  BOOKING_TRIAGED_OUT_000: 'booking_triaged_out_000',
  BOOKING_TRIAGED_OUT_GP: 'booking_triaged_out_gp',
  BOOKING_TRIAGED_OUT_ED: 'booking_triaged_out_ed',
  BOOKING_TRIAGE_COMPLETED: 'booking_triage_completed',
  BOOKING_COMPLETED: 'booking_completed',
  BOOKING_CANCELLED: 'booking_cancelled',
  BOOKING_WORSENING_000: 'booking_worsening_000',
  BOOKING_WORSENING_CALL: 'booking_worsening_call',
  AREA_CLOSE_CONTINUE: 'area_close_continue',
  AREA_CLOSE_CANCEL: 'area_close_cancel',
  AREA_UPDATE_CONTINUE: 'area_update_continue',
  AREA_UPDATE_CANCEL: 'area_update_cancel',
  AREA_CHECK_COVERED: 'area_check_covered',
  AREA_CHECK_NOT_COVERED: 'area_check_not_covered',
  ADDRESS_AUTOCOMPLETE_SELECTED: 'address_autocomplete_selected',
  ADDRESS_AUTOCOMPLETE_CONFIRMED: 'address_autocomplete_confirmed',
  ADDRESS_AUTOCOMPLETE_CANCELLED: 'address_autocomplete_cancelled',
  ADDRESS_MANUAL_INPUT: 'address_manual_input',
  ADDRESS_MANUAL_INPUT_CONFIRMED: 'address_manual_input_confirmed',
  ADDRESS_MANUAL_INPUT_CANCELLED: 'address_manual_input_cancelled',
  SECURITY_SETUP_TOUCHID: 'security_setup_touchid',
  SECURITY_SETUP_FACEID: 'security_setup_faceid',
  SECURITY_SETUP_PIN: 'security_setup_pin',
  PAGE_CONTACTUS: 'page_contactus',
  PAGE_FAQS: 'page_faqs',
  PAGE_PRIVACY: 'page_privacy',
  SCREEN_CLOSED: 'screen_closed',
  APP_OPENED_SERVICE_CLOSED: 'app_opened_service_closed',
  APP_OPENED_SERVICE_OPEN: 'app_opened_service_open',
  /** "app_opened_" followed by the platform name. */
  APP_OPENED: `app_opened_${deviceInfo.platformName}`,
  /** Also logged a second time as `app_paused` + "_" + the current scene key. */
  APP_PAUSED: 'app_paused',
  APP_RESUMED: 'app_resumed',
} as const;

type SceneSource = () => string | undefined;

let sceneSource: SceneSource = () => undefined;

function currentScene(): string | undefined {
  try {
    return sceneSource() ?? undefined;
  } catch {
    return undefined;
  }
}

export const Analytics = {
  /** The scene key last tracked by `onScreenChanged`. */
  previousScreen: null as string | null,

  /** The router registers how to read the current scene key (analytics must not import the router). */
  setSceneSource(source: SceneSource): void {
    sceneSource = source;
  },

  logEvent(name: string, params?: TelemetryParams | null): void {
    telemetry.record({
      kind: 'event',
      name,
      params: { ...(params ?? {}), source_screen: currentScene(), app_version: deviceInfo.readableVersion() },
    });
  },

  setUserId(id: string): void {
    telemetry.record({ kind: 'user_id', value: String(id) });
  },

  setUserProperty(name: string, value: unknown): void {
    telemetry.record({ kind: 'user_property', name, value: String(value) });
  },

  /** Called on every navigation change: one screen view per new scene. */
  onScreenChanged(): void {
    const scene = currentScene();
    if (!scene || scene.startsWith('page_key') || scene === Analytics.previousScreen) return;
    telemetry.record({ kind: 'screen', name: scene });
    telemetry.record({ kind: 'event', name: `page_${scene}`, params: {} });
    CrashReporter.setAttribute(CrashKeys.LAST_SCREEN, scene);
    CrashReporter.setAttribute(CrashKeys.LAST_SCREEN_TIME, localDateTime(new Date()));
    Analytics.previousScreen = scene;
  },
};

// Collection is on from the moment analytics is first imported.
telemetry.setAnalyticsCollectionEnabled(true);
