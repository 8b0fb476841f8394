import type { JsonValue } from '../API_Models/jsonFields';

/** A JSON value as the session stores it: text unchanged, numbers in decimal, null as "null". */
export function sessionText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
