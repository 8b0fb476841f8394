// How long a text is as the member sees it: one character per Unicode code
// point, so a letter outside the Basic Multilingual Plane (an emoji) counts
// once, as each Devanagari letter and vowel sign does.

export function countCharacters(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate and the low one after it are one code point.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/**
 * The field's text after a change, held to `limit` characters: what the
 * change inserts is cut to the room left. A change that does not lengthen
 * the text is taken whole, so a longer text kept from before can be shortened.
 */
export function capText(previous: string, next: string, limit: number): string {
  const after = countCharacters(next);
  if (after <= limit) return next;
  const before = Array.from(previous);
  if (after <= before.length) return next;
  const now = Array.from(next);
  let start = 0;
  while (start < before.length && start < now.length && before[start] === now[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < now.length - start &&
    before[before.length - 1 - end] === now[now.length - 1 - end]
  )
    end++;
  const room = Math.max(0, limit - start - end);
  return [
    ...now.slice(0, start),
    ...now.slice(start, now.length - end).slice(0, room),
    ...now.slice(now.length - end),
  ].join('');
}
