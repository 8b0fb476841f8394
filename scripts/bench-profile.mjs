// Where the main thread's time goes at 4x CPU: the web build, with source
// maps, against the demo site (150 ms on every interface answer), at
// 390x844, profiled by Chromium's own sampling profiler and its timeline
// trace over three presses:
//
//   sign-in   "LOGIN" to the first member card with its text painted
//   visit     "Visit" on the first card to the details' text painted
//   drawer    "Search", "Edit Profile", "Success Stories" (these two wait for
//             their answer), "Privacy Setting", "Add Success Story",
//             "Membership Plan", "About Us", "Contact Us" and "Home", to the
//             section's own content painted
//   tab       the search tabs "ID-NUMBER", "ADVANCE" and "QUICK" to their first
//             form control painted as the page slides in
//   seen      "About Us", "Contact Us", "Success Stories", "Membership Plan", "Edit
//             Profile" and "Home" tapped again once seen, to their last answer painted
//             (as scripts/bench.mjs measures them)
//
// Each window runs from the finger's lift (the press is held 80 ms, as in
// scripts/bench.mjs) to the painted frame, by the page's own marks. For each
// it prints the scripts' self time grouped by package (react-dom,
// react-native-web, @shopify/flash-list, Paper, app code ...) through the
// source maps, the heaviest functions, and the main thread's timeline events
// (style, layout, paint, GC) clipped to the window.
// It writes tmp/bench/profile-<window>-<run>.cpuprofile and .trace.json (open
// them in Chromium's DevTools) and tmp/bench/profile.md.
//
//   node scripts/bench-profile.mjs
//
// PROFILE_PORT (8899), PROFILE_RUNS (3), PROFILE_RATE (4) change it, and
// PROFILE_SECTIONS ("About Us,Contact Us") profiles only those drawer items;
// its build, with source maps, lives in dist-profile/.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium, devices } from 'playwright-core';

import { startBenchSite, tap } from './bench-site.mjs';
import { chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.PROFILE_PORT ?? 8899);
const runs = Number(process.env.PROFILE_RUNS ?? 3);
const rate = Number(process.env.PROFILE_RATE ?? 4);
const webDist = 'dist-profile';
const Sections = [
  'Search',
  'Edit Profile',
  'Success Stories',
  'Privacy Setting',
  'Add Success Story',
  'Membership Plan',
  'About Us',
  'Contact Us',
  'Home',
];
const sections = process.env.PROFILE_SECTIONS?.split(',') ?? Sections;
// Tapped again once seen, Home last; PROFILE_SEEN ("" for none) profiles only those.
const SeenBefore = [
  'About Us',
  'Contact Us',
  'Success Stories',
  'Membership Plan',
  'Edit Profile',
  'Home',
];
const seenBefore =
  process.env.PROFILE_SEEN === undefined
    ? SeenBefore
    : process.env.PROFILE_SEEN.split(',').filter(Boolean);
const base = `http://127.0.0.1:${port}`;
const login = { email: 'unpaid@tovira.test', password: 'Demo@1234' };
const outDir = join(root, 'tmp', 'bench');
const TraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

function log(text) {
  process.stderr.write(`${text}\n`);
}

/** Source maps of the build's scripts by their file name. */
function sourceMaps() {
  const dir = join(root, webDist, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const name of readdirSync(dir))
    if (name.endsWith('.js.map'))
      maps.set(name.replace(/\.map$/, ''), new TraceMap(readFileSync(join(dir, name), 'utf8')));
  return maps;
}

/** A source path to the package it belongs to, or "app code". */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return /(^|\/)src\//.test(source) ? 'app code' : source || '(unmapped)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Self time (ms) by package and by function from a CPU profile. */
function attribute(profile, maps, window) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  // Sample timestamps share the trace's clock: only those between the marks count.
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < window.from || t > window.to) return;
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const packages = new Map();
  const functions = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id);
    const file = callFrame.url.split('/').pop();
    const map = maps.get(file);
    let group;
    let where;
    if (!callFrame.url) {
      // (program) is the browser's own work, (idle) waiting, (garbage collector) GC.
      group = callFrame.functionName || '(native)';
      where = group;
    } else if (map) {
      const pos = originalPositionFor(map, {
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      group = packageOf(pos.source ?? '');
      const short = (pos.source ?? file)
        .replace(/^.*node_modules\//, '')
        .replace(/^.*?src\//, 'src/');
      where = `${callFrame.functionName || pos.name || '(anonymous)'} ${short}:${pos.line ?? '?'}`;
    } else {
      group = file.includes('.js') ? file : callFrame.url;
      where = `${callFrame.functionName || '(anonymous)'} ${file}`;
    }
    add(packages, group, ms);
    add(functions, where, ms);
  }
  return { packages, functions };
}

/** The page's marks "press" (the finger's lift) and "painted", in the trace's clock. */
function marks(trace) {
  const at = (name) => trace.filter((e) => e.name === name && e.cat.includes('user_timing'));
  const painted = at('painted').at(-1);
  const press = at('press')
    .filter((e) => e.ts <= painted.ts)
    .at(-1);
  return { from: press.ts, to: painted.ts, pid: painted.pid, tid: painted.tid };
}

/** The page's main-thread work between the marks, by timeline event name (clipped to them). */
function timeline(trace, window) {
  const totals = new Map();
  let busy = 0;
  for (const e of trace) {
    if (e.ph !== 'X' || !e.dur || e.pid !== window.pid || e.tid !== window.tid) continue;
    const ms = (Math.min(e.ts + e.dur, window.to) - Math.max(e.ts, window.from)) / 1000;
    if (ms <= 0) continue;
    if (e.name === 'RunTask') busy += ms;
    else totals.set(e.name, (totals.get(e.name) ?? 0) + ms);
  }
  return { busy, totals };
}

async function collect(cdp, press, painted) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const chunks = [];
  const onData = (e) => chunks.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TraceCategories },
  });
  await press();
  await painted();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { profile, trace: chunks };
}

/** Watches, frame by frame, for `check` in the page; resolves once its frame is drawn. */
function watchPainted(page, check, arg) {
  return page.evaluate(
    ([source, a]) => {
      const seen = (el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
          return false;
        for (let e = el; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0)
            return false;
        }
        return true;
      };
      const fn = new Function('seen', 'arg', `return (${source})(seen, arg);`);
      window.__painted = new Promise((resolve) => {
        const frame = () => {
          let ok = false;
          try {
            ok = Boolean(fn(seen, a));
          } catch {
            ok = false;
          }
          if (ok) {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              performance.mark('painted');
              resolve(true);
            };
            ch.port2.postMessage(0);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [check.toString(), arg],
  );
}

const painted = (page) => () =>
  page.waitForFunction(() => window.__painted, null, { timeout: 30_000 });

// Each search tab by the submit button its form ends with, as scripts/bench.mjs taps them.
const SearchTabs = [
  ['ID-NUMBER', 'Search ID-NUMBER'],
  ['ADVANCE', 'Advance Search'],
  ['QUICK', 'Quick Search'],
];

async function searchTabs(page, cdp, out) {
  for (const [tab, button] of SearchTabs) {
    // The first form control of the pager's page that holds the button, seen.
    await watchPainted(
      page,
      (seen, selector) => {
        let el = document.querySelector(selector);
        while (el?.parentElement) {
          const parentWidth = el.parentElement.getBoundingClientRect().width;
          if (parentWidth >= 2 * el.getBoundingClientRect().width - 1) break;
          el = el.parentElement;
        }
        const first = el?.querySelector(
          'input, textarea, select, [role="button"], [role="combobox"], [role="checkbox"], [role="radio"], [role="switch"]',
        );
        return first && seen(first);
      },
      `[role="button"][aria-label="${button}"]`,
    );
    out[`tab ${tab}`] = await collect(
      cdp,
      () => tap(page, cdp, page.getByRole('tab', { name: tab })),
      painted(page),
    );
    await page.waitForTimeout(1000);
  }
}

async function oneRun(browser, run) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  // The press ends when the finger lifts.
  await context.addInitScript(() =>
    addEventListener('touchend', () => performance.mark('press'), true),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out = {};
  await page.goto(base);
  await page.getByText('Already have an Account ?').waitFor({ timeout: 60_000 });
  await page.getByLabel('Email/ID-Number').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.waitForTimeout(1500); // the screens' bundle and fonts settle

  await watchPainted(page, (seen) => {
    const card = document.querySelector('[data-testid^="member-card-"]');
    return card && card.textContent && seen(card);
  });
  out['sign-in'] = await collect(
    cdp,
    () => tap(page, cdp, page.getByRole('button', { name: 'LOGIN' })),
    painted(page),
  );
  await page.waitForTimeout(1500);

  await watchPainted(page, (seen) => {
    const el = document.querySelector('[data-testid="details-body"]');
    return el && el.textContent && seen(el);
  });
  out.visit = await collect(
    cdp,
    () => tap(page, cdp, page.getByRole('button', { name: 'Visit' }).first()),
    painted(page),
  );
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('details-body').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);

  for (const section of sections) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const item = page.getByRole('button', { name: section, exact: true });
    await item.waitFor();
    await page.waitForTimeout(450);
    // New text or a form control outside the drawer, as scripts/bench.mjs counts it.
    await page.evaluate((label) => {
      window.__old = new WeakSet(document.querySelectorAll('*'));
      window.__drawer = document.querySelector(
        `[aria-label="${label}"][role="button"]`,
      ).parentElement.parentElement;
    }, section);
    await watchPainted(page, (seen) => {
      const bars = [...document.querySelectorAll('#root [role="heading"]')]
        .map((h) => h.parentElement)
        .filter((row) => row && row.getBoundingClientRect().height < 120);
      const controls =
        'input, textarea, select, [role="button"], [role="combobox"], [role="checkbox"], [role="radio"], [role="switch"]';
      for (const el of document.querySelectorAll('#root *')) {
        if (window.__old.has(el) || window.__drawer.contains(el)) continue;
        if (el.closest('[role="progressbar"]') || bars.some((b) => b.contains(el))) continue;
        const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if ((el.matches(controls) || text) && seen(el)) return true;
      }
      return false;
    });
    out[section] = await collect(cdp, () => tap(page, cdp, item), painted(page));
    await page.waitForTimeout(1200);
    if (section === 'Search') await searchTabs(page, cdp, out);
  }
  for (const section of seenBefore) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const item = page.getByRole('button', { name: section, exact: true });
    await item.waitFor();
    await page.waitForTimeout(450);
    await page.evaluate(() => (window.__old = new WeakSet(document.querySelectorAll('*'))));
    // What shows the section's answer, new since the tap, as scripts/bench.mjs reads it.
    await watchPainted(
      page,
      (seen, label) => {
        const patterns = {
          'About Us': /Tovira is a matrimonial service/,
          'Contact Us': /^support@tovira\.test$/,
          'Membership Plan': /^One time Only:- ₹/,
          'Edit Profile': /^USER ID: TV/,
        };
        const fresh = (el) => !window.__old.has(el) && seen(el);
        if (label === 'Home' || label === 'Success Stories') {
          const el = document.querySelector(
            label === 'Home' ? '[data-testid^="member-card-"]' : '[data-testid="story-card"]',
          );
          return Boolean(el && el.textContent && fresh(el));
        }
        for (const el of document.querySelectorAll('#root *')) {
          const own = [...el.childNodes].some(
            (n) => n.nodeType === 3 && patterns[label].test(n.textContent),
          );
          if (own && fresh(el)) return true;
        }
        return false;
      },
      section,
    );
    out[`${section} seen before`] = await collect(cdp, () => tap(page, cdp, item), painted(page));
    await page.waitForTimeout(1200);
  }
  await context.close();
  for (const [name, r] of Object.entries(out)) {
    const file = name.replace(/\s+/g, '-').toLowerCase();
    writeFileSync(join(outDir, `profile-${file}-${run}.cpuprofile`), JSON.stringify(r.profile));
    writeFileSync(join(outDir, `profile-${file}-${run}.trace.json`), JSON.stringify(r.trace));
  }
  return out;
}

function top(map, n, per) {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `| ${k} | ${(v / per).toFixed(0)} |`);
}

mkdirSync(outDir, { recursive: true });
const stop = await startBenchSite({
  port,
  webDist,
  members: 400,
  latencyMs: 150,
  sourceMaps: true,
});
let browser;
const report = [
  `CPU ${rate}x, 150 ms on every answer; mean over ${runs} first visits; ms of main thread.`,
];
try {
  const maps = sourceMaps();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const all = [];
  for (let i = 1; i <= runs; i++) {
    log(`run ${i} of ${runs} ...`);
    all.push(await oneRun(browser, i));
  }
  for (const name of Object.keys(all[0])) {
    const packages = new Map();
    const functions = new Map();
    const native = new Map();
    let wall = 0;
    let busy = 0;
    for (const r of all) {
      const w = marks(r[name].trace);
      const a = attribute(r[name].profile, maps, w);
      for (const [k, v] of a.packages) packages.set(k, (packages.get(k) ?? 0) + v);
      for (const [k, v] of a.functions) functions.set(k, (functions.get(k) ?? 0) + v);
      const t = timeline(r[name].trace, w);
      for (const [k, v] of t.totals) native.set(k, (native.get(k) ?? 0) + v);
      busy += t.busy;
      wall += (w.to - w.from) / 1000;
    }
    report.push(
      '',
      `### ${name}: ${(wall / runs).toFixed(0)} ms from the finger's lift to painted (profiler running); main thread busy ${(busy / runs).toFixed(0)} ms`,
      '',
      '| self time by package | ms |',
      '|---|--:|',
      ...top(packages, 14, runs),
      '',
      '| heaviest functions (self) | ms |',
      '|---|--:|',
      ...top(functions, 15, runs),
      '',
      '| timeline events (inclusive, nested ones counted again) | ms |',
      '|---|--:|',
      ...top(native, 14, runs),
    );
  }
  const text = report.join('\n');
  console.log(text);
  writeFileSync(join(outDir, 'profile.md'), `${text}\n`);
  log('written: tmp/bench/profile.md and the profiles beside it');
} finally {
  if (browser) await browser.close().catch(() => {});
  stop();
}
