// Browsers only (main.web.tsx): phones have every screen in their one bundle (screens.tsx).
import { loadSignInFaces } from '../ui/base/fonts';
import type * as Screens from './screenModules';

type Later = typeof Screens;

let loading: Promise<Later> | null = null;

/**
 * The chunk the screens' and the calendar's bundles share, which the page names but does not
 * load (scripts/finish-web-build.mjs); it must be there before either bundle's modules run.
 */
function loadShared(): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="later-script"]');
  if (!meta) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = meta.content;
    script.onload = () => {
      script.remove();
      meta.remove();
      resolve();
    };
    script.onerror = (error) => {
      script.remove();
      reject(error);
    };
    document.head.appendChild(script);
  });
}

async function load(): Promise<Later> {
  // A lost connection only delays the screens: the bundle is asked for again.
  for (let wait = 1000; ; wait = Math.min(wait * 2, 10_000)) {
    try {
      await loadShared();
      // The app's frame (Paper, the navigator) runs in a task of its own, the screens in the next:
      // two shorter blocks of the main thread instead of one long one.
      await import('./mainShell');
      await new Promise((resolve) => setTimeout(resolve));
      const screens = await import('./screenModules');
      loadSignInFaces();
      return screens;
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
