/**
 * Stands in for the browser-back hook and leaves the history untouched.
 */
export function useBrowserBack(): void {}
