/*
 * Checks the answer decoder at its edges: which charset a Content-Type header selects, and which
 * bytes become text or fail. Most inputs are written as raw bytes, so those cases do not depend on
 * the encoder. Malformed input is tried on decodeUtf8 directly and, for some cases, through
 * decodeBytes, which may ask the platform's decoder first; both routes must give the same result.
 */
import { charsetOf, decodeBytes, decodeUtf8, encodeUtf8 } from './decodeText';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf8"', 'utf-8'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
    ['application/json', 'latin-1'],
    ['application/json; charset=shift_jis', 'latin-1'],
    [null, 'latin-1'],
  ])('%s -> %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decodeBytes', () => {
  it('reads Devanagari as UTF-8 and round-trips encodeUtf8', () => {
    // The emoji lies above U+FFFF: four bytes in UTF-8, two UTF-16 units once decoded.
    const text = 'नोट - लुमेरा समाज 😀';
    expect(decodeBytes(encodeUtf8(text), 'utf-8')).toEqual({ ok: true, text });
  });

  it('reads Latin-1 byte by byte, 0x80 to 0x9F included (not windows-1252)', () => {
    expect(decodeBytes(bytes(0x63, 0x61, 0x66, 0xe9), 'latin-1')).toEqual({
      ok: true,
      text: 'café',
    });
    // windows-1252 would give "€" for 0x80.
    expect(decodeBytes(bytes(0x80), 'latin-1')).toEqual({ ok: true, text: '\u0080' });
  });

  // Overlong forms have valid continuation bytes and fail only on the minimum for their length: e0
  // 9f bf adds up to 0x7ff, just under the 0x800 a three-byte form must reach.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a Latin-1 é', [0x63, 0xe9]],
    ['a truncated sequence', [0xe0, 0xa4]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['a three-byte overlong "/"', [0xe0, 0x80, 0xaf]],
    ['the last three-byte overlong', [0xe0, 0x9f, 0xbf]],
    ['a four-byte overlong "/"', [0xf0, 0x80, 0x80, 0xaf]],
    ['the last four-byte overlong', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('fails strict UTF-8 on %s', (_name, b) => {
    expect(decodeUtf8(bytes(...b)).ok).toBe(false);
  });

  it.each([
    ['two', [0xc2, 0x80], '\u0080'],
    ['three', [0xe0, 0xa0, 0x80], '\u0800'],
    ['four', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
  ])('reads the first %s-byte code point, just past the overlongs', (_name, b, text) => {
    expect(decodeUtf8(bytes(...b))).toEqual({ ok: true, text });
  });

  it('refuses malformed UTF-8 as its own decoder does, saying at which byte', () => {
    // Browsers decode well-formed answers with their own decoder; what it refuses must still fail.
    for (const b of [[0x80], [0x63, 0xe9], [0xe0, 0xa4], [0xc0, 0xaf], [0xed, 0xa0, 0x80]]) {
      expect(decodeBytes(bytes(...b), 'utf-8')).toEqual(decodeUtf8(bytes(...b)));
    }
    // Counted from 0, the fault is at the lead byte: 0xe9 announces two continuation bytes, but
    // 0x22 follows.
    expect(decodeBytes(bytes(0x7b, 0x22, 0xe9, 0x22, 0x7d), 'utf-8')).toEqual({
      ok: false,
      reason: 'invalid UTF-8 at byte 2',
    });
  });

  it('drops a byte order mark, as its own decoder does', () => {
    expect(decodeBytes(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'utf-8')).toEqual({
      ok: true,
      text: '{}',
    });
  });

  it('fails US-ASCII on any byte above 0x7F', () => {
    expect(decodeBytes(bytes(0x41, 0x42), 'us-ascii')).toEqual({ ok: true, text: 'AB' });
    expect(decodeBytes(bytes(0x41, 0xe9), 'us-ascii').ok).toBe(false);
  });

  it('decodes a long body without overflowing the call stack', () => {
    // Spreading 300,000 units into one String.fromCharCode call could exceed the argument limit;
    // fromCodeUnits passes at most 8192 at a time, here 37 chunks.
    const long = 'x'.repeat(300_000);
    expect(decodeBytes(encodeUtf8(long), 'utf-8')).toEqual({ ok: true, text: long });
  });
});
