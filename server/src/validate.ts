import { badRequest } from './errors';

// Small checks for request bodies and queries. They never convert a value: a wrong type is a 400
// that names the field, so what is stored is exactly what was sent.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what = 'The request body'): JsonObject {
  if (!isObject(value)) throw badRequest(`${what} must be a JSON object.`);
  return value;
}

type Rule = (value: unknown) => boolean;

/** The longest texts a person could type in each kind of stored field. */
export const textCaps = {
  name: 100,
  phone: 30,
  email: 254,
  street: 200,
  suburb: 100,
  short: 20,
  code: 50,
  note: 1_000,
} as const;

/** The most items a stored list holds, and the longest item of a list of texts. */
export const listCaps = { items: 100, text: 200 } as const;

export const rules = {
  text: (value: unknown) => typeof value === 'string',
  boolean: (value: unknown) => typeof value === 'boolean',
  integer: (value: unknown) => Number.isSafeInteger(value),
  number: (value: unknown) => typeof value === 'number' && Number.isFinite(value),
  object: isObject,
  /** A whole number, or the digits of one as text (the app sends some numbers either way). */
  digits: (value: unknown) =>
    Number.isSafeInteger(value) && (value as number) >= 0
      ? true
      : typeof value === 'string' && /^\d*$/.test(value),
  integerList: (value: unknown) => Array.isArray(value) && value.every((item) => Number.isSafeInteger(item)),
  textList: (value: unknown) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  isoDate: (value: unknown) =>
    typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && !Number.isNaN(Date.parse(value)),
  maxLength: (length: number) => (value: unknown) => typeof value === 'string' && value.length <= length,
} satisfies Record<string, Rule | ((...args: never[]) => Rule)>;

const ruleNames = new Map<Rule, string>([
  [rules.text, 'text'],
  [rules.boolean, 'true or false'],
  [rules.integer, 'a whole number'],
  [rules.number, 'a number'],
  [rules.object, 'an object'],
  [rules.digits, 'digits'],
  [rules.integerList, 'a list of whole numbers'],
  [rules.textList, 'a list of texts'],
  [rules.isoDate, 'a date such as 1980-05-17T00:00:00Z'],
]);

export type FieldRules = Record<
  string,
  { rule: Rule; required?: boolean; nullable?: boolean; describe?: string }
>;

/** Checks the listed fields of a record; fields not listed are left alone and kept. */
export function checkFields(record: JsonObject, fields: FieldRules): void {
  // A plain loop over the table's own names: the booking table alone has fifty, checked on every booking.
  for (const name in fields) {
    const { rule, required, nullable = true, describe } = fields[name];
    const value = record[name];
    if (value === undefined || (value === null && nullable && !required)) {
      if (required) throw badRequest(`${name} is required.`);
      continue;
    }
    if (!rule(value)) throw badRequest(`${name} must be ${describe ?? ruleNames.get(rule) ?? 'valid'}.`);
  }
}

/** A query value as text; a repeated parameter is refused rather than guessed at. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = isObject(query) ? query[name] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once.`);
  return value;
}

export function queryNumber(query: unknown, name: string, required = true): number | undefined {
  const text = queryText(query, name)?.trim();
  if (text === undefined || text === '') {
    if (required) throw badRequest(`${name} is required.`);
    return undefined;
  }
  const value = Number(text);
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) || !Number.isFinite(value)) {
    throw badRequest(`${name} must be a number.`);
  }
  return value;
}

/** A whole number given as digits (with an optional sign); "1.5" or "1e3" is refused. */
export function queryInteger(query: unknown, name: string, required = true): number | undefined {
  const text = queryText(query, name)?.trim();
  if (text === undefined || text === '') {
    if (required) throw badRequest(`${name} is required.`);
    return undefined;
  }
  const value = Number(text);
  if (!/^[-+]?\d{1,15}$/.test(text) || !Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be a whole number.`);
  }
  return value;
}

/** E-mail address: a local part, an at sign and a domain with at least one dot (the app's own shape). */
export function isEmail(text: string): boolean {
  return (
    text.length <= 254 &&
    /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]*[a-z0-9])?$/i.test(
      text,
    )
  );
}

/** A text field of at most `max` characters. */
export function cappedText(max: number) {
  return { rule: rules.maxLength(max), describe: `text of at most ${max} characters` };
}

/** A list of at most `listCaps.items` whole numbers. */
export const integerList = {
  rule: (value: unknown) => rules.integerList(value) && (value as unknown[]).length <= listCaps.items,
  describe: `a list of at most ${listCaps.items} whole numbers`,
};

/** A list of at most `listCaps.items` texts of at most `listCaps.text` characters. */
export const textList = {
  rule: (value: unknown) =>
    rules.textList(value) &&
    (value as string[]).length <= listCaps.items &&
    (value as string[]).every((item) => item.length <= listCaps.text),
  describe: `a list of at most ${listCaps.items} texts of at most ${listCaps.text} characters`,
};

/** Digits as a number or as text (the app sends some numbers either way), at most 20 of them. */
export const cappedDigits = {
  rule: (value: unknown) => rules.digits(value) && (typeof value !== 'string' || value.length <= 20),
  describe: 'digits, at most 20',
};
