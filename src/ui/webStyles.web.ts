// Rules the components cannot express through their props.
const rules = `
/* A floating field label sits on the field's top edge, in a box that hides
   what overflows it: the marks above Devanagari letters would be cut off. */
div:has(> div > div > [data-testid$="-label-active"]) {
  overflow-x: clip;
  overflow-y: visible;
}
`;

// Skipped where there is no DOM; the id keeps a second run from adding the rules twice.
if (typeof document !== 'undefined' && !document.getElementById('app-rules')) {
  const style = document.createElement('style');
  style.id = 'app-rules';
  style.textContent = rules;
  document.head.appendChild(style);
}

/**
 * With no imports, this makes the file a module.
 */
export {};
