import type { Generated } from 'kysely';

// Timestamps are milliseconds since the epoch; flags are 0/1 so both engines read them alike.

export type UsersTable = {
  id: Generated<number>;
  email: string;
  /** Trimmed, lower-cased e-mail: the account's identity for sign-in and uniqueness. */
  email_key: string;
  password_hash: string;
  /** Sign-in attempts since the last success (counted before the password is checked). */
  failed_logins: Generated<number>;
  locked_until: number | null;
  /** Bumped on password change so every token issued before it stops working. */
  token_version: Generated<number>;
  created_at: number;
};

export type RevokedTokensTable = {
  jti: string;
  expires_at: number;
};

export type PasswordResetsTable = {
  token_hash: string;
  user_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
};

export type OutboxTable = {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  created_at: number;
};

export type PatientsTable = {
  id: Generated<number>;
  user_id: number;
  /** The patient record as the app sent it (JSON text), with the service's Id and UserId laid over. */
  data: string;
  created_at: number;
  updated_at: number;
};

export type BookingsTable = {
  id: Generated<number>;
  user_id: number;
  patient_id: number;
  data: string;
  status: string;
  cancellation_reason_id: number | null;
  created_at: number;
  cancelled_at: number | null;
  /** The client's key for the request that made the booking (lower-case UUID), when it sent one. */
  idempotency_key: string | null;
};

export type LocalitiesTable = {
  id: number;
  suburb: string;
  /** Upper-cased suburb with single spaces, for look-ups. */
  suburb_key: string;
  postcode: string;
  state: string;
  latitude: number;
  longitude: number;
  covered: number;
  /** The capital city whose metropolitan area covers the locality. */
  metro: string | null;
};

export type AreaStatusTable = {
  suburb_key: string;
  /** A postcode, or '*' for every postcode of the suburb. */
  postcode: string;
  status: string;
};

export type PracticesTable = {
  id: number;
  name: string;
  address1: string;
  address2: string;
  street_type: string;
  suburb: string;
  postcode: string;
  state: string;
  state_id: number;
  latitude: number;
  longitude: number;
  phone: string;
  /** Lower-cased name, address, suburb, postcode and phone, for the text search. */
  search_text: string;
  /** The practice record as served (JSON text). */
  record: string | null;
};

export type TelemetryTable = {
  id: Generated<number>;
  kind: string;
  name: string | null;
  platform: string;
  app_version: string;
  data: string;
  at: string | null;
  received_at: number;
};

export type AreaNotificationsTable = {
  id: Generated<number>;
  email: string;
  suburb: string;
  state: string;
  created_at: number;
};

export type DoctorUnavailableReportsTable = {
  id: Generated<number>;
  user_id: number;
  data: string;
  created_at: number;
};

export type SandboxStateTable = {
  key: string;
  value: string;
};

export type Database = {
  users: UsersTable;
  revoked_tokens: RevokedTokensTable;
  password_resets: PasswordResetsTable;
  outbox: OutboxTable;
  patients: PatientsTable;
  bookings: BookingsTable;
  localities: LocalitiesTable;
  area_status: AreaStatusTable;
  practices: PracticesTable;
  telemetry: TelemetryTable;
  area_notifications: AreaNotificationsTable;
  doctor_unavailable_reports: DoctorUnavailableReportsTable;
  sandbox_state: SandboxStateTable;
};
