// Crash reports and analytics leave the device. Credentials (tokens, passwords, PINs) never go out;
// crash reports that carry a patient record or booking request also lose the personal identifiers.

export const MASK = '[redacted]';

const normalise = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

const CREDENTIAL_KEY =
  /token|password|passwd|secret|authorization|apikey|^(correct|confirm|new|user)?pin(code)?$/;

// Medicare, DVA and membership numbers and the membership's expiry, phone numbers, dates of birth, e-mail
// addresses, people's names, streets, suburbs, map coordinates and symptoms (names and ids alike: the catalogue
// is public), as the patient record, the picked address and the booking request name them (and the other
// spellings the service uses). A practice's own `Name` is not a person's and stays.
const PERSONAL_KEY = new RegExp(
  [
    '^medicare(card|ref|reference)?(no|num|number)$',
    '^dva(card)?(no|num|number)$',
    '^(membership|bupa)(card)?(no|num|number|expiry)$',
    'phone',
    'mobile',
    '^(emergencycontact|nextofkin)(no|num|number)$',
    '^(patient)?dob$',
    'dateofbirth',
    'email',
    'firstname|lastname|^(patient|emergencycontact|nextofkin)name$|^caller$',
    'street|^unitnumber$|suburb',
    'latitude|longitude|^lat[12]?$|^lng[12]?$',
    'symptom|^(locations|onsets)(ids)?$',
  ].join('|'),
);

export type RedactionLevel = 'credentials' | 'personal';

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(normalise(key));
}

function isMaskedKey(key: string, level: RedactionLevel): boolean {
  const k = normalise(key);
  return CREDENTIAL_KEY.test(k) || (level === 'personal' && PERSONAL_KEY.test(k));
}

// Bearer values and JSON Web Tokens are recognised wherever they occur inside a text.
const TOKEN_IN_TEXT =
  /Bearer\s+[A-Za-z0-9\-._~+/]+=*|eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

export function scrubText(text: string): string {
  return text.replace(TOKEN_IN_TEXT, MASK);
}

/** A copy of the value with every masked key's value replaced, at any depth (keys matched case-insensitively). */
export function redactValue<T>(
  value: T,
  level: RedactionLevel = 'credentials',
  seen = new WeakSet<object>(),
): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]' as T;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, level, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    // Empty values carry nothing worth hiding and tell a reader which fields were missing.
    const empty = inner === null || inner === undefined || inner === '';
    out[key] = isMaskedKey(key, level) && !empty ? MASK : redactValue(inner, level, seen);
  }
  return out as T;
}

const JSON_MEMBER =
  /("([^"\\]|\\.)*")(\s*:\s*)("([^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|\{[^{}]*\}|\[[^[\]]*\])/g;

/**
 * Redacts the JSON text that a message carries after its fixed prefix ("Error while saving patient. {...}"),
 * keeping the prefix and any trailing text. Text that does not parse is masked member by member.
 */
export function redactMessage(message: string, level: RedactionLevel): string {
  const start = message.search(/[{[]/);
  if (start < 0) return scrubText(message);
  const prefix = message.slice(0, start);
  const rest = message.slice(start);
  // The JSON usually ends the message or is followed by a short tail such as ".".
  for (let end = rest.length, tries = 0; end > 0 && tries < 16; end--) {
    const last = rest[end - 1];
    if (last !== '}' && last !== ']') continue;
    tries++;
    try {
      const parsed: unknown = JSON.parse(rest.slice(0, end));
      return scrubText(prefix) + JSON.stringify(redactValue(parsed, level)) + scrubText(rest.slice(end));
    } catch {
      // not the end of the JSON text yet; try a shorter one
    }
  }
  const masked = rest.replace(JSON_MEMBER, (whole, key: string, _k, colon: string, inner: string) => {
    const name = key.slice(1, -1);
    return isMaskedKey(name, level) && inner !== 'null' && inner !== '""' ? `${key}${colon}"${MASK}"` : whole;
  });
  return scrubText(prefix + masked);
}
