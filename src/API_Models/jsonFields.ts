// Strict field readers shared by the answer records: a value of the wrong
// JSON type fails the whole record, naming the key.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

class ParseFailure extends Error {}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, got: unknown): never {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got;
  throw new ParseFailure(`"${key}" must be ${expected}, got ${kind}`);
}

/** Text or null; an absent key is null. */
export function textField(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text or null', v);
  return v;
}

/** Text, number or boolean as its text form, or null; an absent key is null. */
export function scalarTextField(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof v !== 'string') fail(key, 'text, a number, a boolean or null', v);
  return v;
}

/** Integer or null; an absent key is null. */
export function intField(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer or null', v);
  return v;
}

export function requiredObject(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

export function requiredArray(obj: JsonObject, key: string): JsonValue[] {
  const v = obj[key];
  if (!Array.isArray(v)) fail(key, 'an array', v);
  return v;
}

export function elementObject(value: JsonValue, key: string, index: number): JsonObject {
  if (!isJsonObject(value)) fail(`${key}[${index}]`, 'an object', value);
  return value;
}

/** Runs a reader that may throw a field failure and turns it into a result. */
export function readWith<T>(read: () => T): ParseResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof ParseFailure) return { ok: false, error: e.message };
    throw e;
  }
}

/** Parses answer text that must hold a JSON object. */
export function parseObject(text: string): ParseResult<JsonObject> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (!isJsonObject(value)) return { ok: false, error: 'not a JSON object' };
  return { ok: true, value };
}

/** Builds an object with the given keys in order, from a record. */
export function orderedJson<K extends string>(
  keys: readonly K[],
  record: { [P in K]: JsonValue },
): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = record[k];
  return out;
}
