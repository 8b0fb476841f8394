import type { EndBootSplash } from './facilities';

// index.html paints the logo before any script has run (see public/index.html).
export const endBootSplash = (() => {
  document.getElementById('boot-splash')?.remove();
}) satisfies EndBootSplash;
