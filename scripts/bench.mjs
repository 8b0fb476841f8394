// Speed benchmark of the web build against the demo site, in headless
// Chromium at phone size (390x844), at 1x and 4x CPU throttling. Every
// figure is the median of BENCH_RUNS runs (5), each in a fresh browser
// context, so every run is a first visit:
//
//   start    navigation start to the page's own splash logo painted (before
//            any script), then to the app's splash logo painted over it, and
//            the JavaScript loaded by then, raw and gzipped
//   sign-in  the press of "LOGIN" to the first member card with its text painted,
//            with DEMO_LATENCY_MS=150 on every interface answer, and its
//            ratio to the network's floor (the requests that must follow one
//            another, times 150 ms)
//   taps     "Visit" to the details' text painted, each drawer item to its
//            section's own content painted (a form control or text that is
//            neither a progress indicator nor a title bar), each search tab
//            to its page's first form control painted on screen
//   seen     each drawer section whose content is an answer, tapped again once
//            it has been seen, to that answer's content painted (the last
//            answer kept, while the new request is on its way)
//
// Then it runs scripts/bench-list.mjs (the member list benchmark),
// scripts/bench-lighthouse.mjs (Lighthouse's mobile audit) and
// scripts/bench-upload.mjs (the bytes of a camera photo's upload) and
// scripts/bench-bytes.mjs (the sign-in screen's bytes on a first visit), each on
// its own site at the next ports, and adds their tables. It prints the tables and
// writes tmp/bench/bench.json and tmp/bench/bench.md (the tables for the
// README).
//
//   node scripts/bench.mjs [--no-list] [--no-lighthouse] [--no-upload] [--no-bytes]
//
// BENCH_PORT (8896), WEB_DIST (dist-bench), BENCH_RUNS (5), BENCH_RATES
// ("1,4"), BENCH_LOGIN (the unpaid demo member) and BENCH_PHASES
// ("start,signin,taps"; "signin" alone skips the taps) change what it runs.
// BENCH_MARKS=1 prints, for every press, the page's performance marks since
// the press, to find where the time goes.
//
// It starts its own demo site (own port, fresh data folder) on its own web
// build, so it never disturbs other runs. "Painted" is read in the page: a
// requestAnimationFrame loop checks for the element in each frame, inside the
// window and not hidden by opacity, visibility or display; the first
// frame that holds it is the one that draws it, and a message posted from
// that frame's callback arrives once it has been drawn. A press is a touch
// held for 80 ms, timed from the finger's lift (the pointer's release).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';

import { startBenchSite, tap } from './bench-site.mjs';
import { chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 8896);
const webDist = process.env.WEB_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const phases = new Set((process.env.BENCH_PHASES ?? 'start,signin,taps').split(','));
const base = `http://127.0.0.1:${port}`;
const login = { email: process.env.BENCH_LOGIN ?? 'unpaid@tovira.test', password: 'Demo@1234' };
const LatencyMs = 150;
// Sign-in to the first card at 4x, against the three answers' floor.
const MaxRatio = 1.4;
const outDir = join(root, 'tmp', 'bench');

// The requests between "LOGIN" and the first card that must follow one
// another: the sign-in, then the dashboard's own self-data refresh, then its
// member filter. The home screen's self-data refresh runs beside the
// dashboard's, so it is not on the path.
const RequiredPath = ['login', 'get_selfdata', 'get-filter'];

// Drawer items in the order they are tapped; Search comes first so that its
// tabs are measured while it is shown.
const Sections = [
  'Search',
  'Edit Profile',
  'Privacy Setting',
  'Membership Plan',
  'Add Success Story',
  'Success Stories',
  'About Us',
  'Contact Us',
  'Home',
];
// The sections whose content is an answer, tapped a second time, each by what shows its
// answer; Home last, as the sections above were tapped from it.
const SeenBefore = [
  'About Us',
  'Contact Us',
  'Success Stories',
  'Membership Plan',
  'Edit Profile',
  'Home',
];

// Each search tab by the submit button its form ends with.
const SearchTabs = [
  ['ID-NUMBER', 'Search ID-NUMBER'],
  ['ADVANCE', 'Advance Search'],
  ['QUICK', 'Quick Search'],
];

function log(text) {
  process.stderr.write(`${text}\n`);
}

/** Every script of the build with its sizes. */
function buildScripts() {
  const dir = join(root, webDist);
  return execFileSync('find', ['_expo/static/js', '-name', '*.js'], { cwd: dir, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((path) => {
      const bytes = readFileSync(join(dir, path));
      return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
    });
}

/** The three requests of the path sent one after another by this script: the floor without an app. */
async function scriptFloor() {
  const api = `${base}/wp-json/api/v1`;
  const times = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const answer = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(login).toString(),
    });
    // The site serves a member's data only to its sign-in: send the session cookie back, as
    // the app's fetch does.
    const headers = { cookie: answer.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
    const { id, username } = (await answer.json()).userdetails;
    await fetch(`${api}/get_selfdata?userid=${username}`, { method: 'POST', headers }).then((r) =>
      r.json(),
    );
    await fetch(`${api}/get-filter?page=1&limit=50&user_id=${id}`, {
      method: 'POST',
      headers,
    }).then((r) => r.json());
    times.push(performance.now() - t0);
  }
  return median(times);
}

// Runs in the page before its own scripts.
function instrument() {
  performance.setResourceTimingBufferSize(2000);
  // A press ends when the finger lifts: the pointer's release, or a click without one.
  const releases = [];
  addEventListener('pointerup', (e) => releases.push(e.timeStamp), true);
  addEventListener('click', (e) => releases.push(e.timeStamp), true);
  if (window.__benchMarks) {
    // Where a press spends its time before the app's own handler runs.
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
      addEventListener(type, () => performance.mark(type), true);
      addEventListener(type, () => performance.mark(`${type} handled`));
    }
  }
  const watches = {};
  const afterPaint = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  const bench = {
    /** Starts looking, frame by frame, for `check()` to hold. */
    watch(name, check, timeoutMs = 30_000) {
      const since = performance.now();
      watches[name] = new Promise((resolve) => {
        const frame = () => {
          let found = false;
          try {
            found = Boolean(check());
          } catch {
            found = false;
          }
          if (found) {
            afterPaint((painted) => {
              const press = releases.find((t) => t >= since);
              resolve({ since, press: press ?? null, painted });
            });
          } else if (performance.now() - since > timeoutMs) {
            resolve({ since, press: null, painted: null });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    result: (name) => watches[name],
    /** Remembers every element now present, so that new ones can be told apart. */
    mark() {
      bench.old = new WeakSet(document.querySelectorAll('*'));
    },
    /** Drawn in the window and not hidden by its own or an ancestor's style. */
    seen(el) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight)
        return false;
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (
          style.visibility === 'hidden' ||
          style.display === 'none' ||
          Number(style.opacity) === 0
        )
          return false;
      }
      return true;
    },
    /**
     * A section's own content made after `mark()`, outside `outside`, and seen: a form
     * control, or text that is neither a progress indicator's nor a title bar's.
     */
    fresh(outside) {
      const bars = [...document.querySelectorAll('#root [role="heading"]')]
        .map((h) => h.parentElement)
        .filter((row) => row && row.getBoundingClientRect().height < 120);
      for (const el of document.querySelectorAll('#root *')) {
        if (bench.old.has(el) || (outside && outside.contains(el))) continue;
        if (el.closest('[role="progressbar"]') || bars.some((bar) => bar.contains(el))) continue;
        const control = el.matches(bench.controls);
        const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if ((control || text) && bench.seen(el)) return true;
      }
      return false;
    },
    controls:
      'input, textarea, select, [role="button"], [role="combobox"], [role="checkbox"], [role="radio"], [role="switch"]',
    /** The first form control of the swiped page that holds `button`, seen. */
    pageControl(button) {
      let page = document.querySelector(button);
      // The pager lays its pages side by side in one row as wide as all of them.
      while (page?.parentElement) {
        const parentWidth = page.parentElement.getBoundingClientRect().width;
        if (parentWidth >= 2 * page.getBoundingClientRect().width - 1) break;
        page = page.parentElement;
      }
      const first = page?.querySelector(bench.controls);
      return Boolean(first && bench.seen(first));
    },
    shown(selector) {
      const el = document.querySelector(selector);
      return Boolean(el && el.textContent && bench.seen(el));
    },
    /** An element made after `mark()` whose own text matches, seen. */
    text(pattern) {
      for (const el of document.querySelectorAll('#root *')) {
        if (bench.old.has(el)) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && pattern.test(n.textContent));
        if (own && bench.seen(el)) return true;
      }
      return false;
    },
    /** What shows each section's answer (in builds with and without the kept answers). */
    answers: {
      'About Us': () => bench.text(/Tovira is a matrimonial service/),
      'Contact Us': () => bench.text(/^support@tovira\.test$/),
      'Success Stories': () => bench.shown('[data-testid="story-card"]'),
      'Membership Plan': () => bench.text(/^One time Only:- ₹/),
      'Edit Profile': () => bench.text(/^USER ID: TV/),
      Home: () => {
        const card = document.querySelector('[data-testid^="member-card-"]');
        return Boolean(card && !bench.old.has(card) && card.textContent && bench.seen(card));
      },
    },
  };
  window.__bench = bench;
  // The page's own splash logo, painted before any script has run.
  bench.watch(
    'page logo',
    () => {
      const img = document.querySelector('#boot-splash img');
      return Boolean(img && img.complete && img.naturalWidth > 0);
    },
    60_000,
  );
  // The app's splash logo: its picture loaded and in place.
  bench.watch(
    'logo',
    () => {
      const logo = document.querySelector('[role="img"][aria-label="Tovira"]');
      const img = logo?.querySelector('img');
      const drawn = logo?.querySelector('div[style*="background-image"]');
      return Boolean(img && drawn && img.complete && img.naturalWidth > 0);
    },
    60_000,
  );
}

/** The longest chain of interface requests in which each starts after the one before ended. */
function criticalPath(requests, until) {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.end - b.end);
  const best = done.map(() => null);
  done.forEach((r, i) => {
    let before = null;
    for (let j = 0; j < i; j++)
      if (done[j].end <= r.start && (!before || best[j].length > before.length)) before = best[j];
    best[i] = [...(before ?? []), r];
  });
  return best.reduce((a, b) => (b.length > a.length ? b : a), []);
}

async function interfaceRequests(page, since) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/wp-json/api/v1/') && e.startTime >= t)
        .map((e) => ({
          op: new URL(e.name).pathname.split('/').pop(),
          start: e.startTime,
          end: e.responseEnd,
        })),
    since,
  );
}

/** Waits until no request has been in flight for `quietMs`. */
async function settle(page, inFlight, quietMs = 250) {
  let quietSince = Date.now();
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

/** With BENCH_MARKS set: the page's performance marks since a press. */
async function printMarks(page, since, painted, name) {
  const marks = await page.evaluate((t) => {
    const list = performance
      .getEntriesByType('mark')
      .filter((e) => e.startTime >= t)
      .map((e) => [e.name, e.startTime - t]);
    performance.clearMarks();
    return list;
  }, since);
  log(`${name}:`);
  for (const [n, t] of marks) log(`  ${t.toFixed(0).padStart(5)} ${n}`);
  log(`  ${painted.toFixed(0).padStart(5)} painted`);
}

/** Presses, then the time from the press to the watched frame painted. */
async function measured(page, name, press) {
  await press();
  const r = await page.evaluate((n) => window.__bench.result(n), name);
  if (r.painted === null || r.press === null) throw new Error(`${name}: never painted`);
  if (process.env.BENCH_MARKS) await printMarks(page, r.press, r.painted - r.press, name);
  return r.painted - r.press;
}

async function oneRun(browser, rate) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  if (process.env.BENCH_MARKS) await context.addInitScript(() => (window.__benchMarks = true));
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const inFlight = new Set();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out = { taps: {} };

  await page.goto(base);
  const logo = await page.evaluate(() => window.__bench.result('logo'));
  if (logo.painted === null) throw new Error('the splash logo was never painted');
  out.logo = logo.painted;
  const pageLogo = await page.evaluate(() => window.__bench.result('page logo'));
  out.pageLogo = pageLogo.painted ?? logo.painted;

  await page.getByText('Already have an Account ?').waitFor({ timeout: 60_000 });
  await page.getByLabel('Email/ID-Number').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.evaluate(() =>
    window.__bench.watch('cards', () => {
      const card = document.querySelector('[data-testid^="member-card-"]');
      return Boolean(card && card.textContent && window.__bench.seen(card));
    }),
  );
  out.signIn = await measured(page, 'cards', () =>
    tap(page, cdp, page.getByRole('button', { name: 'LOGIN' })),
  );
  const press = await page.evaluate(() => window.__bench.result('cards').then((r) => r.press));
  out.requests = (await interfaceRequests(page, press))
    .map((r) => ({ ...r, start: r.start - press, end: r.end - press }))
    .filter((r) => r.start <= out.signIn);
  const path = criticalPath(out.requests, out.signIn);
  out.path = path.map((r) => r.op);
  // How long the app waited for answers on the path; the rest is its own work.
  out.waiting = path.reduce((t, r) => t + (r.end - r.start), 0);
  await settle(page, inFlight);

  if (phases.has('taps')) {
    // "Visit" on the first card, then back.
    await page.evaluate(() =>
      window.__bench.watch('details', () => window.__bench.shown('[data-testid="details-body"]')),
    );
    out.taps.visit = await measured(page, 'details', () =>
      tap(page, cdp, page.getByRole('button', { name: 'Visit' }).first()),
    );
    await settle(page, inFlight);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('details-body').waitFor({ state: 'detached' });
    await settle(page, inFlight);

    for (const section of Sections) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      const item = page.getByRole('button', { name: section, exact: true });
      await item.waitFor();
      await page.waitForTimeout(450); // the drawer slides in for 0.3 s
      await page.evaluate(() => window.__bench.mark());
      await page.evaluate((label) => {
        const items = document.querySelector(`[aria-label="${label}"][role="button"]`);
        const drawer = items.parentElement.parentElement;
        window.__bench.watch('section', () => window.__bench.fresh(drawer));
      }, section);
      out.taps[`drawer:${section}`] = await measured(page, 'section', () => tap(page, cdp, item));
      await settle(page, inFlight);
      await page.waitForTimeout(350); // the drawer slides out
      if (section !== 'Search') continue;
      for (const [tab, button] of SearchTabs) {
        // The tab's first form control on screen, as its page slides in.
        await page.evaluate(
          (label) =>
            window.__bench.watch('tab', () =>
              window.__bench.pageControl(`[role="button"][aria-label="${label}"]`),
            ),
          button,
        );
        out.taps[`tab:${tab}`] = await measured(page, 'tab', () =>
          tap(page, cdp, page.getByRole('tab', { name: tab })),
        );
        await settle(page, inFlight);
        await page.waitForTimeout(400);
      }
    }

    // Each section with an answer once more: seen before, its last answer shows.
    for (const section of SeenBefore) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      const item = page.getByRole('button', { name: section, exact: true });
      await item.waitFor();
      await page.waitForTimeout(450);
      await page.evaluate(() => window.__bench.mark());
      await page.evaluate(
        (label) => window.__bench.watch('seen', () => window.__bench.answers[label]()),
        section,
      );
      out.taps[`seen:${section}`] = await measured(page, 'seen', () => tap(page, cdp, item));
      await settle(page, inFlight);
      await page.waitForTimeout(350);
    }
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  return out;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function summarise(list) {
  const taps = Object.fromEntries(
    Object.keys(list[0].taps).map((k) => [k, median(list.map((r) => r.taps[k]))]),
  );
  const signIn = median(list.map((r) => r.signIn));
  return {
    logo: median(list.map((r) => r.logo)),
    pageLogo: median(list.map((r) => r.pageLogo)),
    signIn,
    ratio: signIn / (RequiredPath.length * LatencyMs),
    waiting: median(list.map((r) => r.waiting)),
    ownWork: median(list.map((r) => r.signIn - r.waiting)),
    pathDepth: median(list.map((r) => r.path.length)),
    paths: [...new Set(list.map((r) => r.path.join(' > ')))],
    taps,
    runs: list,
  };
}

/** Runs another benchmark script on its own site, at the next free port after this one's. */
function runBench(name, flag, portOffset) {
  const script = join(root, 'scripts', name);
  if (process.argv.includes(flag) || !existsSync(script)) return null;
  log(`running scripts/${name} ...`);
  try {
    return execFileSync('node', [script], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, WEB_DIST: webDist, BENCH_PORT: String(port + portOffset) },
      maxBuffer: 16 * 1024 * 1024,
    }).trim();
  } catch (e) {
    log(`scripts/${name} failed: ${e.message}`);
    return null;
  }
}

const kb = (n) => `${Math.round(n / 1024)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

function table(results, scripts, floor) {
  const byRate = (f) => rates.map((r) => f(results[r], r));
  // Targets are for 4x.
  const mark = (rate, met) => (rate === 4 ? (met ? ' ✓' : ' ✗') : '');
  const rows = [
    ["start: navigation to the page's own splash logo painted", byRate((r) => ms(r.pageLogo))],
    ["  to the app's splash logo painted over it", byRate((r) => ms(r.logo))],
    [
      '  JavaScript the page loads for it, raw / gzip (target ≤ 200 KB gzip)',
      byRate(
        (_r, rate) =>
          `${kb(scripts.initial.raw)} / ${kb(scripts.initial.gzip)}` +
          mark(rate, scripts.initial.gzip <= 200 * 1024),
      ),
    ],
    [
      `all JavaScript of the build (${scripts.files} files), raw / gzip (target ≤ 600 KB gzip)`,
      byRate(
        (_r, rate) =>
          `${kb(scripts.raw)} / ${kb(scripts.gzip)}` + mark(rate, scripts.gzip <= 600 * 1024),
      ),
    ],
    ['sign-in: "LOGIN" to the first card with its text painted', byRate((r) => ms(r.signIn))],
    [
      `  requests one after another on that path (must: ${RequiredPath.length})`,
      byRate((r) => String(r.pathDepth)),
    ],
    [
      `  ratio to the network's floor, ${RequiredPath.length} x ${LatencyMs} ms (target ≤ ${MaxRatio})`,
      byRate((r, rate) => r.ratio.toFixed(2) + mark(rate, r.ratio <= MaxRatio)),
    ],
    ['  of it waiting for those answers', byRate((r) => ms(r.waiting))],
    ["  of it the app's own work", byRate((r) => ms(r.ownWork))],
    [`  the same requests sent by a script, no app`, byRate(() => ms(floor))],
    ...Object.keys(results[rates[0]].taps).map((k) => {
      const [kind, what] = k.split(':');
      const label =
        kind === 'visit'
          ? 'tap "Visit" to the details\' text painted'
          : kind === 'drawer'
            ? `tap drawer "${what}" to its own content painted`
            : kind === 'seen'
              ? `tap a section seen before, "${what}", to its last answer painted`
              : `tap search tab "${what}" to its first form control painted`;
      return [
        `${label} (target < 100 ms)`,
        byRate((r, rate) => ms(r.taps[k]) + mark(rate, r.taps[k] < 100)),
      ];
    }),
  ];
  const head = [`median of ${runs} runs`, ...rates.map((r) => `${r}x CPU`)];
  const cells = rows.map(([name, values]) => [name, ...values]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (row) =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w, i) => '-'.repeat(w + 1) + (i === 0 ? '-' : ':')).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

const stop = await startBenchSite({ port, webDist, members: 400, latencyMs: LatencyMs });
let browser;
try {
  const sizes = buildScripts();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const results = {};
  for (const rate of rates) {
    const list = [];
    for (let i = 1; i <= runs; i++) {
      log(`${rate}x CPU, run ${i} of ${runs} ...`);
      list.push(await oneRun(browser, rate));
    }
    results[rate] = summarise(list);
  }
  await browser.close();
  browser = null;
  const floor = await scriptFloor();

  // The scripts the page itself names, all run before the app's splash. (Timing them against
  // the paint would count whatever of the screens' bundle, asked for once the logo has loaded,
  // happens to arrive before that frame.)
  const indexHtml = await (await fetch(base)).text();
  const loadedAtStart = new Set(
    [...indexHtml.matchAll(/<script[^>]* src="\/([^"]+)"/g)].map((m) => m[1]),
  );
  const initialFiles = sizes.filter((s) => loadedAtStart.has(s.path));
  const sum = (files, k) => files.reduce((n, f) => n + f[k], 0);
  const scripts = {
    initial: {
      files: initialFiles,
      raw: sum(initialFiles, 'raw'),
      gzip: sum(initialFiles, 'gzip'),
    },
    files: sizes.length,
    raw: sum(sizes, 'raw'),
    gzip: sum(sizes, 'gzip'),
  };

  const speed = table(results, scripts, floor);
  const last = rates.at(-1);
  const notes = [
    `Requests one after another from "LOGIN" to the first card (each run): ` +
      rates.map((r) => `${r}x ${results[r].paths.join(' | ')}`).join('; '),
    `The path the app must take: ${RequiredPath.join(' > ')} (the home screen's own get_selfdata runs beside the dashboard's).`,
    `Requests of the last run at ${last}x, ms after the press: ` +
      results[last].runs
        .at(-1)
        .requests.map((r) => `${r.op} ${Math.round(r.start)}-${Math.round(r.end)}`)
        .join(', '),
  ];
  console.log(speed);
  console.log(`\n${notes.join('\n')}`);

  const list = phases.has('taps') ? runBench('bench-list.mjs', '--no-list', 1) : null;
  if (list) console.log(`\nMember list (scripts/bench-list.mjs):\n${list}`);
  const lighthouse = phases.has('taps')
    ? runBench('bench-lighthouse.mjs', '--no-lighthouse', 2)
    : null;
  if (lighthouse)
    console.log(`\nAs a mobile web app (scripts/bench-lighthouse.mjs):\n${lighthouse}`);
  const upload = phases.has('taps') ? runBench('bench-upload.mjs', '--no-upload', 3) : null;
  if (upload) console.log(`\nA photo's upload (scripts/bench-upload.mjs):\n${upload}`);
  const bytes = phases.has('start') ? runBench('bench-bytes.mjs', '--no-bytes', 3) : null;
  if (bytes) console.log(`\nThe sign-in screen's bytes (scripts/bench-bytes.mjs):\n${bytes}`);

  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores`;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'bench.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        machine,
        runs,
        latencyMs: LatencyMs,
        requiredPath: RequiredPath,
        scriptFloorMs: floor,
        scripts,
        results,
        memberList: list,
        lighthouse,
        upload,
        signInBytes: bytes,
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(outDir, 'bench.md'),
    `Web build in headless Chromium at 390x844, ${machine}; ${LatencyMs} ms on every interface answer; ` +
      `median of ${runs} first visits.\n\n${speed}\n` +
      (list ? `\nMember list (scripts/bench-list.mjs):\n\n${list}\n` : '') +
      (lighthouse
        ? `\nAs a mobile web app (scripts/bench-lighthouse.mjs):\n\n${lighthouse}\n`
        : '') +
      (upload ? `\nA photo's upload (scripts/bench-upload.mjs):\n\n${upload}\n` : '') +
      (bytes ? `\nThe sign-in screen's bytes (scripts/bench-bytes.mjs):\n\n${bytes}\n` : ''),
  );
  log('written: tmp/bench/bench.json, tmp/bench/bench.md');
} finally {
  if (browser) await browser.close().catch(() => {});
  stop();
}
