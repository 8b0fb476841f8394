import { stripTags } from './stripTags';

describe('stripTags', () => {
  it.each([
    ['paragraph tags', '<p>Tovira unites families.</p>', 'Tovira unites families.'],
    ['a line-break tag', 'First sentence.<br>Second sentence.', 'First sentence.Second sentence.'],
    ['a self-closing tag with attributes', 'a<br class="x" />b', 'ab'],
    ['a lone "<" keeps the rest', 'Fees < 1000 and more', 'Fees < 1000 and more'],
    ['a "<" after the last tag', '<b>x</b> 3 < 4', 'x 3 < 4'],
    ['an entity is kept', '<p>Safe &amp; simple&nbsp;</p>', 'Safe &amp; simple&nbsp;'],
    ['line breaks stay', '<h2>About</h2>\n<p>One</p>\r\n<p>Two</p>', 'About\nOne\r\nTwo'],
    ['a tag spanning lines', 'a<p\nclass="x">b', 'ab'],
    ['a lone ">" stays', 'a > b', 'a > b'],
    ['Devanagari', '<p>हमारे बारे में</p>', 'हमारे बारे में'],
    ['nothing to remove', '', ''],
  ])('%s', (_case, input, shown) => {
    expect(stripTags(input)).toBe(shown);
  });
});
