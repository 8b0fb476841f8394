import * as screenModules from './screenModules';

type Later = typeof screenModules;

// Phones load the app as one bundle: every screen is there from the start.
// (Browsers load the screens after the splash: laterScreens.web.ts.)
export function preloadScreens(): Promise<Later> {
  return Promise.resolve(screenModules);
}
