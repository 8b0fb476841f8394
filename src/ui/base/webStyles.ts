// Browsers only: see webStyles.web.ts.
export function addWebStyles() {}
