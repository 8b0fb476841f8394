/**
 * Removes every run from "<" to the next ">" and changes nothing else:
 * entities and line breaks stay as sent.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}
