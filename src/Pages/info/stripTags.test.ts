/*
 * Fixes what stripTags returns for markup sent by the service: which tags turn into line breaks,
 * how runs of blank lines shrink and which entities are decoded. Each table row holds a name, an
 * input and the exact string expected. The groups follow the order that matters in the result:
 * tags go first, entities are decoded afterwards.
 */
import { stripTags } from './stripTags';

describe('stripTags', () => {
  // A "<" counts as a tag's start only if a ">" follows somewhere, even on a later line; without
  // one, the rest of the text is kept.
  it.each([
    ['paragraph tags', '<p>Tovira unites families.</p>', 'Tovira unites families.\n'],
    [
      'a line-break tag',
      'First sentence.<br>Second sentence.',
      'First sentence.\nSecond sentence.',
    ],
    ['a self-closing tag with attributes', 'a<br class="x" />b', 'a\nb'],
    ['a self-closing line break', 'a<br/>b<BR />c', 'a\nb\nc'],
    ['a lone "<" keeps the rest', 'Fees < 1000 and more', 'Fees < 1000 and more'],
    ['a "<" after the last tag', '<b>x</b> 3 < 4', 'x 3 < 4'],
    ['a tag spanning lines', 'a<p\nclass="x">b', 'ab'],
    ['a lone ">" stays', 'a > b', 'a > b'],
    ['Devanagari', '<p>हमारे बारे में</p>', 'हमारे बारे में\n'],
    ['nothing to remove', '', ''],
  ])('%s', (_case, input, shown) => {
    expect(stripTags(input)).toBe(shown);
  });

  describe('paragraph and line ends become line breaks', () => {
    // The closing tag makes the break, not the opening one. Names must match whole: `</pre>` and
    // `</link>` begin like `</p>` and `</li>` but are just removed.
    it.each([
      ['paragraphs run apart', '<p>Tovira.</p><p>© Tovira</p>', 'Tovira.\n© Tovira\n'],
      ['every heading level', '<h1>A</h1><h3>B</h3><H6>C</H6>x', 'A\nB\nC\nx'],
      [
        'list items and blocks',
        '<ul><li>one</li><li>two</li></ul><div>end</div>',
        'one\ntwo\nend\n',
      ],
      ['an opening tag breaks nothing', '<p>a<div>b', 'ab'],
      ['a closing tag with a space', 'a</p >b', 'a\nb'],
      ['a look-alike tag is only removed', 'a</pre>b</link>c', 'abc'],
      [
        'line breaks sent stay',
        '<h2>About</h2>\n<p>One</p>\r\n<p>Two</p>',
        'About\n\nOne\n\r\nTwo\n',
      ],
    ])('%s', (_case, input, shown) => {
      expect(stripTags(input)).toBe(shown);
    });
  });

  describe('more than one blank line shrinks to one', () => {
    // In the third row `</p>` adds one break to the two that were sent; those three shrink to two,
    // which is one blank line.
    it.each([
      ['one blank line stays', 'a\n\nb', 'a\n\nb'],
      ['two blank lines', 'a\n\n\nb', 'a\n\nb'],
      ['from tags and sent breaks', '<p>a</p>\n\n<p>b</p>', 'a\n\nb\n'],
      ['Windows line ends', 'a\r\n\r\n\r\n\r\nb', 'a\n\nb'],
    ])('%s', (_case, input, shown) => {
      expect(stripTags(input)).toBe(shown);
    });
  });

  describe('entities are decoded after the tags go', () => {
    // Decoding is a single pass: `&amp;lt;` becomes `&lt;` and stops there, where a second pass
    // would give "<". Numbers that are no usable character stay as written: zero, the surrogate
    // D800 and 110000, which is one past the last code point, 10FFFF. 128512 lies above FFFF and
    // so takes two UTF-16 units.
    it.each([
      ['an ampersand', '<p>Safe &amp; simple</p>', 'Safe & simple\n'],
      ['angle brackets read as text, not tags', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
      ['quotes', '&quot;Tovira&quot; &#39;s', '"Tovira" \'s'],
      ['a no-break space', 'a&nbsp;b', 'a\u00a0b'],
      ['decimal', '&#169; &#2361;', '© ह'],
      ['hexadecimal', '&#xA9; &#X939;', '© ह'],
      ['beyond the basic plane', '&#128512;', '😀'],
      ['decoded once only', '&amp;lt;p&amp;gt;', '&lt;p&gt;'],
      ['an unknown name stays', '&copy; &foo;', '&copy; &foo;'],
      ['no semicolon, no entity', 'a &amp b', 'a &amp b'],
      ['an impossible code point stays', '&#0; &#xD800; &#x110000;', '&#0; &#xD800; &#x110000;'],
      ['a lone ampersand', 'A & B', 'A & B'],
    ])('%s', (_case, input, shown) => {
      expect(stripTags(input)).toBe(shown);
    });
  });
});
