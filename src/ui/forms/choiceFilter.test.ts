/*
 * Checks which entries a typed text leaves in a list, for plain strings in two scripts and for
 * objects with a label.
 */
import { filterByLabel } from './choiceFilter';

const Districts = ['Jaipur', 'Jodhpur', 'Ajmer', 'जयपुर', 'जोधपुर', 'Sri Ganganagar'];
const shown = (typed: string) => filterByLabel(Districts, typed, (d) => d);

describe('filterByLabel', () => {
  // Typed text is not trimmed, so a lone space finds the one label with a blank in it, and 'i g'
  // matches across that blank.
  it.each([
    ['nothing typed lets all through', '', Districts],
    ['anywhere in the label', 'pur', ['Jaipur', 'Jodhpur']],
    ['case does not count', 'JAI', ['Jaipur']],
    ['the label in capitals, typed small', 'sri', ['Sri Ganganagar']],
    ['a space is part of the text', 'i g', ['Sri Ganganagar']],
    ['a lone space', ' ', ['Sri Ganganagar']],
    ['Devanagari as typed', 'पुर', ['जयपुर', 'जोधपुर']],
    ['a Devanagari sign alone', 'ो', ['जोधपुर']],
    ['no entry holds it', 'xyz', []],
    ['Latin letters do not match Devanagari', 'jaipur', ['Jaipur']],
  ])('%s', (_case, typed, entries) => {
    expect(shown(typed)).toEqual(entries);
  });

  it('keeps the order and the entries themselves', () => {
    const options = [
      { label: 'B.Tech', value: '7' },
      { label: 'M.Tech', value: '9' },
      { label: 'MBA', value: '11' },
    ];
    // Only the label is searched: 'tech' is found in 'b.tech' and 'm.tech', and MBA drops out.
    expect(filterByLabel(options, 'tech', (o) => o.label)).toEqual([options[0], options[1]]);
  });
});
