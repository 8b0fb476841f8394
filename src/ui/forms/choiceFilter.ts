/** Lists longer than this get a search field at their top. */
export const SearchableFrom = 11;

/**
 * The entries whose label holds the typed text, in their order. Letters are compared without
 * case; Devanagari and everything else is compared as typed.
 */
export function filterByLabel<T>(
  entries: readonly T[],
  typed: string,
  labelOf: (entry: T) => string,
) {
  if (typed === '') return entries;
  const wanted = typed.toLocaleLowerCase();
  return entries.filter((e) => labelOf(e).toLocaleLowerCase().includes(wanted));
}
