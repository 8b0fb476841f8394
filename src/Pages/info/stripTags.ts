/** Tags that end a paragraph or a line: each becomes a line break before the tags go. */
const lineEnds = /<\/(?:p|h[1-6]|li|div)\s*>|<br\b[^>]*>/gi;

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  nbsp: '\u00a0',
};

/** One pass, so "&amp;lt;" reads "&lt;" and is not decoded twice. */
const entity = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|(amp|lt|gt|quot|nbsp));/g;

function decodeEntity(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name) return named[name];
  const code = decimal ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
  // A code point the text cannot hold stays as it was sent.
  const fits = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return fits ? String.fromCodePoint(code) : whole;
}

/**
 * The service's HTML as plain text: paragraph and line ends become line breaks, every run
 * from "<" to the next ">" goes, entities are decoded, and runs of blank lines shrink to one.
 */
export function stripTags(text: string): string {
  return text
    .replace(lineEnds, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(entity, decodeEntity)
    .replace(/(?:\r?\n){3,}/g, '\n\n');
}
