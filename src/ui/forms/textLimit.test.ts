import { capText, countCharacters } from './textLimit';

describe('countCharacters', () => {
  it.each([
    ['', 0],
    ['Hello', 5],
    // Consonants and vowel signs are code points of their own, as the member types them.
    ['मेरे बारे में', 13],
    // An emoji is one character, though two UTF-16 units.
    ['नमस्ते 🙏', 8],
  ])('%j has %i characters', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('capText at 5 characters', () => {
  it.each([
    ['typing within the limit', 'abc', 'abcd', 'abcd'],
    ['typing up to the limit', 'abcd', 'abcde', 'abcde'],
    ['typing past the limit', 'abcde', 'abcdef', 'abcde'],
    ['a paste cut to the room left, where it went in', 'ab', 'aXYZWVb', 'aXYZb'],
    ['an emoji counted once', 'abc', 'abc🙏🙏', 'abc🙏🙏'],
    ['an emoji that does not fit is dropped whole', 'abcde', 'abcde🙏', 'abcde'],
    ['a longer kept text shortened', 'abcdefgh', 'abcdefg', 'abcdefg'],
    ['a longer kept text cannot grow', 'abcdefgh', 'abcdefghi', 'abcdefgh'],
    ['a selection of a longer text replaced by less', 'abcdefgh', 'aXh', 'aXh'],
    ['Devanagari letters one by one', 'मेरे ', 'मेरे ब', 'मेरे '],
  ])('%s', (_case, before, typed, kept) => {
    expect(capText(before, typed, 5)).toBe(kept);
  });
});
