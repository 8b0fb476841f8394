import { Platform } from 'react-native';

// Browsers check ARIA by role: a button, a combobox or a menu item may carry neither
// aria-selected nor aria-valuetext. Phones' screen readers read both.
const web = Platform.OS === 'web';

/** The held entry of a set: selected on phones, current in browsers. */
export function heldMark(held: boolean): object {
  return web ? { 'aria-current': held } : { 'aria-selected': held };
}

/** A face's shown value for phones' screen readers; in browsers the face's own text says it. */
export function valueText(text: string): { 'aria-valuetext'?: string } {
  return web ? {} : { 'aria-valuetext': text };
}
