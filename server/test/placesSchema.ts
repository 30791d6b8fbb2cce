import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Checks an answer of the places emulation against Google's published message definitions of the
// Places API (New), as shipped in the @googlemaps/places client's descriptor, in the JSON form the
// REST service answers with: every field must be one the message defines, with that field's type.

type Field = { type: string; rule?: 'repeated'; keyType?: string };
type Node = {
  fields?: Record<string, Field>;
  values?: Record<string, number>;
  oneofs?: Record<string, { oneof: string[] }>;
  nested?: Record<string, Node>;
};

const require = createRequire(import.meta.url);
const root = JSON.parse(
  readFileSync(require.resolve('@googlemaps/places/build/protos/protos.json'), 'utf8'),
) as Node;

function lookup(path: string[]): Node | undefined {
  let node: Node | undefined = root;
  for (const name of path) node = node?.nested?.[name];
  return node;
}

/** A type name as protobuf resolves it: from the innermost enclosing scope outwards. */
function resolve(type: string, scope: string[]): { node: Node; path: string[] } {
  const parts = type.replace(/^\./, '').split('.');
  for (let depth = type.startsWith('.') ? 0 : scope.length; depth >= 0; depth--) {
    const path = [...scope.slice(0, depth), ...parts];
    const node = lookup(path);
    if (node) return { node, path };
  }
  throw new Error(`Unknown type ${type} in ${scope.join('.')}`);
}

const integer32 = new Set(['int32', 'uint32', 'sint32', 'fixed32', 'sfixed32']);
const integer64 = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);
const wrappers: Record<string, string> = {
  'google.protobuf.BoolValue': 'bool',
  'google.protobuf.StringValue': 'string',
  'google.protobuf.Int32Value': 'int32',
  'google.protobuf.DoubleValue': 'double',
  'google.protobuf.FloatValue': 'float',
};

function checkScalar(type: string, value: unknown, at: string, problems: string[]): boolean {
  const fail = (what: string) => problems.push(`${at}: expected ${what}, got ${JSON.stringify(value)}`);
  if (type === 'string') typeof value === 'string' || fail('a string');
  else if (type === 'bool') typeof value === 'boolean' || fail('true or false');
  else if (type === 'double' || type === 'float') typeof value === 'number' || fail('a number');
  else if (integer32.has(type)) Number.isInteger(value) || fail('a whole number');
  else if (integer64.has(type)) {
    if (!(Number.isInteger(value) || (typeof value === 'string' && /^-?\d+$/.test(value))))
      fail('a 64-bit integer');
  } else if (type === 'bytes') typeof value === 'string' || fail('base64 text');
  else return false;
  return true;
}

function checkValue(field: Field, value: unknown, scope: string[], at: string, problems: string[]) {
  if (checkScalar(field.type, value, at, problems)) return;
  const { node, path } = resolve(field.type, scope);
  const fullName = path.join('.');
  if (wrappers[fullName]) {
    checkScalar(wrappers[fullName], value, at, problems);
  } else if (fullName === 'google.protobuf.Timestamp') {
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) problems.push(`${at}: expected a time`);
  } else if (node.values) {
    if (!(typeof value === 'string' && value in node.values))
      problems.push(`${at}: not a value of ${fullName}`);
  } else {
    checkMessage(node, path, value, at, problems);
  }
}

function checkMessage(node: Node, path: string[], value: unknown, at: string, problems: string[]) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    problems.push(`${at}: expected a ${path.join('.')} message`);
    return;
  }
  const record = value as Record<string, unknown>;
  const fields = node.fields ?? {};
  for (const [name, fieldValue] of Object.entries(record)) {
    const field = fields[name];
    const where = `${at}.${name}`;
    if (!field) {
      problems.push(`${where}: ${path.join('.')} has no field ${name}`);
      continue;
    }
    if (field.keyType) {
      if (typeof fieldValue !== 'object' || fieldValue === null) problems.push(`${where}: expected a map`);
      else
        for (const [key, item] of Object.entries(fieldValue))
          checkValue(field, item, path, `${where}.${key}`, problems);
    } else if (field.rule === 'repeated') {
      if (!Array.isArray(fieldValue)) problems.push(`${where}: expected a list`);
      else fieldValue.forEach((item, i) => checkValue(field, item, path, `${where}[${i}]`, problems));
    } else {
      checkValue(field, fieldValue, path, where, problems);
    }
  }
  for (const [name, { oneof }] of Object.entries(node.oneofs ?? {})) {
    const set = oneof.filter((member) => record[member] !== undefined);
    if (set.length > 1) problems.push(`${at}: ${set.join(' and ')} are both set, of the one-of ${name}`);
  }
}

/** What does not fit the message (full name such as "google.maps.places.v1.Place"); empty when all fits. */
export function schemaProblems(message: string, value: unknown): string[] {
  const path = message.split('.');
  const node = lookup(path);
  if (!node?.fields) throw new Error(`No message ${message}`);
  const problems: string[] = [];
  checkMessage(node, path, value, message.split('.').at(-1)!, problems);
  return problems;
}
