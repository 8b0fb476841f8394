import type { JsonValue } from '../API_Models/jsonFields';

/** A JSON value as text: text unchanged, numbers in decimal, anything else as JSON; `absent` for missing or null. */
export function textOf(value: JsonValue | undefined, absent: string): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON value as the session stores it: null as "null". */
export function sessionText(value: JsonValue | undefined): string {
  return textOf(value, 'null');
}
