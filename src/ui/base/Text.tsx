import { createContext, useContext } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { typeface } from './typefaces';

const Nested = createContext(false);

/**
 * React Native's text in the app's typeface, the weight drawn by its face. Text inside text
 * takes the face of the text around it unless it gives a weight or a family of its own.
 */
export function Text({ style, ...props }: TextProps) {
  const nested = useContext(Nested);
  const flat = StyleSheet.flatten(style);
  const own =
    flat?.fontFamily || (nested && flat?.fontWeight == null) ? null : typeface(flat?.fontWeight);
  const text = <NativeText {...props} style={own ? [style, own] : style} />;
  return nested ? text : <Nested.Provider value>{text}</Nested.Provider>;
}
