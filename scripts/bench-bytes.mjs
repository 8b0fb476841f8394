// The sign-in screen's bytes on a first visit, as `npm start` serves the web build: every
// response from opening `/` until the network has been quiet for 3 s after "LOGIN" shows, by
// kind (scripts/first-screen-bytes.mjs), median of BENCH_BYTES_RUNS (3) fresh browsers; and
// how long "LOGIN" takes to show over a slow mobile link (400 kbps down, 150 ms round trip).
//
//   node scripts/bench-bytes.mjs
//
// BENCH_PORT (8899) and WEB_DIST (dist-bench) change where it runs. BENCH_BYTES_FILES=1 lists
// every response of the last run on stderr.
import { chromium } from 'playwright-core';

import { startBenchSite } from './bench-site.mjs';
import { chromiumPath } from './chromium.mjs';
import { FirstScreenBudget, firstScreenBytes } from './first-screen-bytes.mjs';

const port = Number(process.env.BENCH_PORT ?? 8899);
const webDist = process.env.WEB_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_BYTES_RUNS ?? 3);
const Kinds = ['JavaScript', 'fonts', 'pictures', 'page', 'interface', 'other'];

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (n) => `${Math.round(n / 1024)} KB`;

const SlowLink = { latency: 150, downloadThroughput: 400_000 / 8, uploadThroughput: 200_000 / 8 };

/** Navigation to the first frame that holds "LOGIN", over the slow link. */
async function slowStart(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const frame = () => {
      const login = [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.textContent === 'LOGIN',
      );
      if (login) window.__login = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SlowLink });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__login, null, { timeout: 180_000, polling: 250 });
  const shown = await page.evaluate(() => window.__login);
  await context.close();
  return shown;
}

// The site as `npm start` runs it: no added latency.
const stop = await startBenchSite({ port, webDist, members: 400, latencyMs: 0 });
let browser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const results = [];
  for (let i = 1; i <= runs; i++) {
    process.stderr.write(`sign-in bytes, run ${i} of ${runs} ...\n`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    results.push(
      await firstScreenBytes(page, `http://127.0.0.1:${port}/`, () =>
        page.getByRole('button', { name: 'LOGIN' }),
      ),
    );
    await context.close();
  }
  const slow = [];
  for (let i = 1; i <= runs; i++) {
    process.stderr.write(`sign-in over a slow link, run ${i} of ${runs} ...\n`);
    slow.push(await slowStart(browser));
  }
  if (process.env.BENCH_BYTES_FILES) {
    for (const f of results.at(-1).files)
      process.stderr.write(`${String(f.bytes).padStart(9)} ${f.kind.padEnd(10)} ${f.url}\n`);
  }
  const total = median(results.map((r) => r.total));
  const rows = [
    [
      `sign-in screen: bytes loaded until 3 s quiet after LOGIN shows (target ≤ ${kb(FirstScreenBudget)})`,
      `${kb(total)} ${total <= FirstScreenBudget ? '✓' : '✗'}`,
    ],
    ...Kinds.filter((k) => results.some((r) => r.byKind[k])).map((k) => [
      `  of it ${k}`,
      kb(median(results.map((r) => r.byKind[k] ?? 0))),
    ]),
    ['  responses', String(median(results.map((r) => r.files.length)))],
    [
      '"LOGIN" shown over 400 kbps with 150 ms round trips, from navigation',
      `${(median(slow) / 1000).toFixed(1)} s`,
    ],
  ];
  const head = [`first visit, median of ${runs}`, 'bytes'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (row) =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(
    [
      line(head),
      `|${widths.map((w, i) => '-'.repeat(w + 1) + (i === 0 ? '-' : ':')).join('|')}|`,
      ...rows.map(line),
    ].join('\n'),
  );
} finally {
  if (browser) await browser.close().catch(() => {});
  stop();
}
