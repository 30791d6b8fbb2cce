import { isCredentialKey, MASK, redactMessage, scrubText, telemetry } from './telemetry';

export const CrashCodes = {
  PATIENT_SAVE: 1000,
  STORAGE: 1001,
  BOOKING: 1002,
  BIOMETRIC_LOGIN: 1003,
  SYMPTOM_DURATIONS: 1004,
  SYMPTOM_GROUPS: 1005,
} as const;

export type CrashCode = (typeof CrashCodes)[keyof typeof CrashCodes];

/** Keys of the text values attached to every later report. */
export const CrashKeys = {
  LAST_SCREEN: 'last_screen',
  LAST_SCREEN_TIME: 'last_screen_time',
  USER_EMAIL: 'user_email',
  PATIENT_ID: 'patient_id',
  SYMPTOM_GROUP: 'symptom_group',
  SYMPTOMS: 'symptoms',
} as const;

/** The fixed report messages; the JSON they carry is redacted when recorded. */
export const CrashMessages = {
  patientSave: (patient: unknown) => `Error while saving patient. ${JSON.stringify(patient)}`,
  settingStore: (key: string) => `Error while setting storage key ${key}.`,
  settingRemove: (key: string) => `Error while removing storage key ${key}.`,
  minimumVersion: () => 'Error fetching minimum app version.',
  minimumVersionUnknown: () => 'No minimum app version known; the version check passed.',
  booking: (request: unknown) => `Error while adding booking. ${JSON.stringify(request)}`,
  biometricLogin: (failure: unknown) => `Error while logging in. ${JSON.stringify(failure)}`,
  symptomDurations: (answer: unknown) => `Error while fetching symptom durations. ${JSON.stringify(answer)}.`,
  symptomGroups: (answer: unknown) => `Error while fetching symptom groups. ${JSON.stringify(answer)}.`,
  cancellationReasons: (answer: unknown) => `Error fetching cancellation reasons. ${JSON.stringify(answer)}.`,
};

// Patient records and booking requests carry health-cover numbers, phones, birth dates and e-mails.
const PERSONAL_RECORD_CODES: ReadonlySet<number> = new Set([CrashCodes.PATIENT_SAVE, CrashCodes.BOOKING]);

const attributes: Record<string, string> = {};
let userId: string | undefined;

export const CrashReporter = {
  recordError(code: number, message: string): void {
    try {
      const level = PERSONAL_RECORD_CODES.has(code) ? 'personal' : 'credentials';
      telemetry.record({
        kind: 'crash',
        code,
        message: redactMessage(String(message), level),
        attributes: { ...attributes },
        ...(userId !== undefined ? { userId } : {}),
      });
    } catch {
      // reporting must never break the flow that failed
    }
  },

  setAttribute(key: string, value: string): void {
    const safe = isCredentialKey(key) ? MASK : scrubText(String(value));
    attributes[key] = safe;
    telemetry.record({ kind: 'crash_attribute', name: key, value: safe });
  },

  setUserId(id: string): void {
    // Attached to every later crash record; the analytics user id is Analytics.setUserId.
    userId = String(id);
  },

  /** The keys that later reports carry (read-only copy). */
  get attributes(): Readonly<Record<string, string>> {
    return { ...attributes };
  },

  get userId(): string | undefined {
    return userId;
  },
};
