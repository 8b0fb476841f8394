import { colors } from './theme';

// Rules the components cannot express through their props.
const rules = `
/* The control the keyboard is on shows it: a blue ring with a white one inside, seen on the
   white pages and on the red title bar alike. Text fields show their own active outline. */
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${colors.action} !important;
  outline-offset: -3px;
  box-shadow: inset 0 0 0 5px ${colors.background};
}
/* A floating field label sits on the field's top edge, in a box that hides
   what overflows it: the marks above Devanagari letters would be cut off. */
div:has(> div > div > [data-testid$="-label-active"]) {
  overflow-x: clip;
  overflow-y: visible;
}
`;

/**
 * Puts the rules in the page, once. Called, not merely imported: the build's tree shaking drops
 * an import that names nothing when the module's other imports name something.
 */
export function addWebStyles() {
  if (typeof document === 'undefined' || document.getElementById('app-rules')) return;
  const style = document.createElement('style');
  style.id = 'app-rules';
  style.textContent = rules;
  document.head.appendChild(style);
}
