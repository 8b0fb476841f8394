/*
 * Checks how font weights turn into font families, first in the mapping function and the theme,
 * then in rendered text. The rendered cases read the final style of an element found by its test
 * id, so they cover the text component and the mapping together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Typefaces, typeface } from './fonts';
import { Text } from './Text';
import { theme } from './theme';

/**
 * Styles may be nested lists, so they are flattened first; an element without a style gives
 * undefined for both.
 */
const face = (testID: string) => {
  const { fontFamily, fontWeight } =
    StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  return { fontFamily, fontWeight };
};

describe('typeface', () => {
  // Weights up to 400 share the regular face, 500 has its own and 600 upwards is bold. The family
  // alone carries the weight, which is why `fontWeight` is "normal" in every row.
  it.each<[TextStyle['fontWeight'], string]>([
    [undefined, Typefaces.regular],
    ['normal', Typefaces.regular],
    ['300', Typefaces.regular],
    ['400', Typefaces.regular],
    [500, Typefaces.medium],
    ['500', Typefaces.medium],
    ['600', Typefaces.bold],
    ['bold', Typefaces.bold],
    ['700', Typefaces.bold],
    ['900', Typefaces.bold],
  ])('weight %s is drawn by %s at normal weight', (weight, family) => {
    expect(typeface(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });

  it("gives every Paper text a face of the app's own", () => {
    const families = Object.values(theme.fonts).map((f) => [f.fontFamily, f.fontWeight]);
    // Each pair becomes a string such as "family,normal" because a set compares arrays by identity
    // and would keep duplicates.
    expect(new Set(families.map(String))).toEqual(
      new Set([`${Typefaces.regular},normal`, `${Typefaces.medium},normal`]),
    );
  });
});

describe('Text', () => {
  it.each<[string, TextStyle | TextStyle[] | undefined, ReturnType<typeof face>]>([
    ['no style', undefined, { fontFamily: Typefaces.regular, fontWeight: 'normal' }],
    ['bold', { fontWeight: 'bold' }, { fontFamily: Typefaces.bold, fontWeight: 'normal' }],
    [
      'a style list',
      [{ fontSize: 12 }, { fontWeight: '500' }],
      { fontFamily: Typefaces.medium, fontWeight: 'normal' },
    ],
    [
      'a family of its own',
      { fontFamily: 'material' },
      { fontFamily: 'material', fontWeight: undefined },
    ],
  ])('%s', (_case, style, drawn) => {
    render(
      <Text testID="t" style={style}>
        हिन्दी
      </Text>,
    );
    expect(face('t')).toEqual(drawn);
  });

  it('inside text takes the face around it unless it gives its own weight', () => {
    render(
      <Text testID="outer" style={{ fontWeight: 'bold' }}>
        Name: <Text testID="plain">as is</Text>
        <Text testID="light" style={{ fontWeight: 'normal' }}>
          light
        </Text>
      </Text>,
    );
    expect(face('outer').fontFamily).toBe(Typefaces.bold);
    // Undefined is what lets the inner text inherit the bold face; a default family here would
    // override it.
    expect(face('plain')).toEqual({ fontFamily: undefined, fontWeight: undefined });
    expect(face('light').fontFamily).toBe(Typefaces.regular);
  });
});
