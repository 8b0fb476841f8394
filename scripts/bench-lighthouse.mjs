// Lighthouse's performance audit of the web build as `npm start` serves it,
// with Lighthouse's mobile settings (a phone screen, slow 4G and 4x CPU,
// simulated), in headless Chromium. Prints the median of BENCH_LH_RUNS (4)
// runs of the score, First Contentful Paint and Total Blocking Time, and the
// range over the runs, with the targets.
//
//   node scripts/bench-lighthouse.mjs
//
// BENCH_PORT (8898) and WEB_DIST (dist-bench) change where it runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startBenchSite } from './bench-site.mjs';
import { chromiumPath } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 8898);
const webDist = process.env.WEB_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_LH_RUNS ?? 4);

const Targets = [
  ['Performance score (target ≥ 80)', (r) => r.score, (v) => v >= 80, (v) => String(v)],
  [
    'First Contentful Paint (target ≤ 1.8 s)',
    (r) => r.fcp,
    (v) => v <= 1800,
    (v) => `${(v / 1000).toFixed(2)} s`,
  ],
  [
    'Total Blocking Time (target ≤ 300 ms)',
    (r) => r.tbt,
    (v) => v <= 300,
    (v) => `${Math.round(v)} ms`,
  ],
  ['Largest Contentful Paint', (r) => r.lcp, null, (v) => `${(v / 1000).toFixed(2)} s`],
  ['bytes sent, compressed', (r) => r.bytes, null, (v) => `${Math.round(v / 1024)} KB`],
];

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function log(text) {
  process.stderr.write(`${text}\n`);
}

// The site as `npm start` runs it: no added latency.
const stop = await startBenchSite({ port, webDist, members: 400, latencyMs: 0 });
let chrome;
try {
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const results = [];
  for (let i = 1; i <= runs; i++) {
    log(`Lighthouse run ${i} of ${runs} ...`);
    const { lhr } = await lighthouse(
      `http://127.0.0.1:${port}/`,
      { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
      // Lighthouse's default settings are its mobile ones.
      undefined,
    );
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    results.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      lcp: audit('largest-contentful-paint'),
      bytes: audit('total-byte-weight'),
    });
  }
  const rows = Targets.map(([name, pick, met, show]) => {
    const values = results.map(pick);
    const m = median(values);
    const range = `${show(Math.min(...values))} to ${show(Math.max(...values))}`;
    return [name, show(m) + (met ? (met(m) ? ' ✓' : ' ✗') : ''), range];
  });
  const head = [`Lighthouse, mobile, median of ${runs}`, 'median', 'range'];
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
  await chrome?.kill();
  stop();
}
