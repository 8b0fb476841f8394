import { type JsonObject, isJsonObject } from '../../API_Models/jsonFields';

/** One of the two choices: what the field shows and the entries the sheet ticks. */
export type Choice = { text: string; selection: string[] };

export const NoChoice: Choice = { text: '', selection: [] };

/** The stored comma-joined text as entries; an empty text is no entry at all. */
export function splitChoice(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export function joinChoice(selection: readonly string[]): string {
  return selection.join(',');
}

/** Ticking adds at the end; unticking removes the first occurrence only. */
export function toggleEntry(
  selection: readonly string[],
  entry: string,
  ticked: boolean,
): string[] {
  if (ticked) return [...selection, entry];
  const at = selection.indexOf(entry);
  return at < 0 ? [...selection] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/**
 * The current choices from the member's own entry of the member filter, or
 * null without an entry; a choice not sent as text is none.
 */
export function currentChoices(
  json: JsonObject,
): { states: string | null; education: string | null } | null {
  const list = json.user_list;
  const own = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(own)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { states: text(own.profile_show1), education: text(own.education_show) };
}
