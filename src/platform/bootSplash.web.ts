import type { EndBootSplash, WatchBootProgress } from './facilities';

// index.html paints the logo before any script has run (see public/index.html).
export const endBootSplash = (() => {
  document.getElementById('boot-splash')?.remove();
}) satisfies EndBootSplash;

/** The page shows its bar from 2 s on (public/index.html); by then a fast start has ended. */
const BarShownAtMs = 2000;

/** The scripts the sign-in screen needs, each with its size as sent (scripts/finish-web-build.mjs). */
function appScripts(): Map<string, number> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="app-scripts"]');
  const words = meta?.content.trim().split(/\s+/) ?? [];
  const scripts = new Map<string, number>();
  for (let i = 0; i + 1 < words.length; i += 2) scripts.set(words[i], Number(words[i + 1]) || 0);
  return scripts;
}

/**
 * The page's bar, from the browser's record of the responses that have ended: a script counts
 * by its size once it has all arrived. A start whose scripts are all in before the bar is due
 * never shows it.
 */
export const watchBootProgress = (() => {
  const bar = document.getElementById('boot-progress');
  const scripts = appScripts();
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  if (!bar || total === 0 || typeof PerformanceObserver === 'undefined') {
    bar?.remove();
    return () => {};
  }
  const arrived = new Set<string>();
  const show = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      const path = new URL(entry.name, location.href).pathname;
      if (scripts.has(path)) arrived.add(path);
    }
    const loaded = [...arrived].reduce((n, path) => n + (scripts.get(path) ?? 0), 0);
    const percent = Math.round((100 * loaded) / total);
    bar.setAttribute('aria-valuenow', String(percent));
    bar.style.setProperty('--loaded', `${percent}%`);
    if (percent === 100 && performance.now() < BarShownAtMs) bar.hidden = true;
  };
  show(performance.getEntriesByType('resource'));
  const observer = new PerformanceObserver((list) => show(list.getEntries()));
  observer.observe({ type: 'resource' });
  return () => {
    observer.disconnect();
    bar.remove();
  };
}) satisfies WatchBootProgress;
