import type * as Screens from './screenModules';

type Later = typeof Screens;

let loaded: Later | null = null;
let loading: Promise<Later> | null = null;

async function load(): Promise<Later> {
  // A lost connection only delays the screens: the bundle is asked for again.
  for (let wait = 1000; ; wait = Math.min(wait * 2, 10_000)) {
    try {
      loaded = await import('./screenModules');
      return loaded;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * Loads every screen but the splash, a bundle of its own in browsers, so
 * that the splash shows before the rest of the app has arrived.
 */
export function preloadScreens(): Promise<Later> {
  loading ??= load();
  return loading;
}

/** The screens once they have arrived, else null. */
export function loadedScreens(): Later | null {
  return loaded;
}
