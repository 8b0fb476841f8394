// Benchmark of the member list in the web build, against the demo site
// seeded with many members: loads page 1 of 50 at sign-in and 19 more
// through the list's own pull-up (1,000 members), then scrolls top to bottom and back for 10 s, at 1x and 4x CPU
// throttling, and prints a table.
//
//   node scripts/bench-list.mjs
//
// BENCH_PORT (8897), WEB_DIST (dist-bench), DEMO_MEMBERS (2600), BENCH_LOGIN
// (the unpaid demo member, whose cards are blurred) and BENCH_RATES ("1,4")
// change what it runs. Frames are timed without vsync, so an interval is
// what the frame took; 16.7 ms is the budget of a 60 Hz screen.
import { chromium } from 'playwright-core';

import { startBenchSite } from './bench-site.mjs';
import { chromiumPath } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 8897);
const webDist = process.env.WEB_DIST ?? 'dist-bench';
// The dashboard lists only the other gender: about half the seeded members.
const seedMembers = Number(process.env.DEMO_MEMBERS ?? 2600);
const base = `http://127.0.0.1:${port}`;
const login = { email: process.env.BENCH_LOGIN ?? 'unpaid@tovira.test', password: 'Demo@1234' };
const Pages = 20;
const ScrollSeconds = 10;

function log(text) {
  process.stderr.write(`${text}\n`);
}

/** How many members the benchmark's viewer can see, as the service counts them. */
async function visibleMembers() {
  const form = new URLSearchParams(login).toString();
  const res = await fetch(`${base}/wp-json/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  const id = (await res.json()).userdetails.id;
  // The member filter needs the viewer's own sign-in: the session cookie of the answer.
  const cookie = res.headers.getSetCookie()[0]?.split(';')[0] ?? '';
  const page = await fetch(`${base}/wp-json/api/v1/get-filter?page=1&limit=50&user_id=${id}`, {
    method: 'POST',
    headers: { cookie },
  });
  return (await page.json()).totalPages;
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function run(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let loaded = 0;
  let answers = 0;
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.endsWith('/get-filter')) return;
    try {
      loaded += (await res.json()).user_list?.length ?? 0;
    } finally {
      answers++;
    }
  });

  await page.goto(base);
  await page.getByText('Already have an Account ?').waitFor({ timeout: 60_000 });
  await page.getByLabel('Email/ID-Number').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const list = page.getByTestId('dashboard-list');
  const footer = page.getByTestId('dashboard-list-footer');
  await footer.getByText('pull up load').waitFor({ timeout: 60_000 });
  const heapAt50 = await heapMB(cdp);

  const scrollToEnd = async () => {
    for (let i = 0; i < 40; i++) {
      const there = await list.evaluate((el) => {
        const s = Array.from(el.querySelectorAll('div')).find((d) =>
          /auto|scroll/.test(getComputedStyle(d).overflowY),
        );
        const end = s.scrollHeight - s.clientHeight;
        const at = Math.abs(s.scrollTop - end) <= 1;
        s.scrollTop = end;
        return at;
      });
      if (there) return;
      await page.waitForTimeout(100);
    }
  };
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let n = 2; n <= Pages; n++) {
    await scrollToEnd();
    const before = answers;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 150, { steps: 10 });
    await page.mouse.up();
    // A pull-up that sends no request would otherwise wait here in silence.
    const until = Date.now() + 15_000;
    while (answers === before && Date.now() < until) await page.waitForTimeout(50);
    if (answers === before) throw new Error(`pull-up ${n - 1} sent no request`);
    await footer.getByText(/pull up load|No more Data/).waitFor({ timeout: 60_000 });
    log(`  ${rate}x: ${loaded} members loaded`);
  }
  const heapAt1000 = await heapMB(cdp);

  const frames = await list.evaluate(
    (el, seconds) =>
      new Promise((resolve) => {
        const s = Array.from(el.querySelectorAll('div')).find((d) =>
          /auto|scroll/.test(getComputedStyle(d).overflowY),
        );
        s.scrollTop = 0;
        const intervals = [];
        let start = null;
        let last = null;
        const step = (t) => {
          if (start === null) start = t;
          if (last !== null) intervals.push(t - last);
          last = t;
          const phase = (t - start) / (seconds * 1000);
          if (phase >= 1) {
            s.scrollTop = 0;
            resolve(intervals);
            return;
          }
          // Down the whole list in the first half, back up in the second.
          const end = s.scrollHeight - s.clientHeight;
          s.scrollTop = Math.round(end * (phase < 0.5 ? phase * 2 : 2 - phase * 2));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    ScrollSeconds,
  );
  await page.waitForTimeout(500);
  const mounted = await list.locator('[data-testid^="member-card-"]').count();
  const screen = await list.evaluate((el) => {
    const card = el.querySelector('[data-testid^="member-card-"]');
    const h = card ? card.getBoundingClientRect().height : 1;
    return Math.ceil(el.getBoundingClientRect().height / h);
  });
  frames.sort((a, b) => a - b);
  await context.close();
  return {
    loaded,
    mounted,
    threeScreens: 3 * screen,
    heapAt50,
    heapAt1000,
    frames: frames.length,
    median: quantile(frames, 0.5),
    p95: quantile(frames, 0.95),
  };
}

const stop = await startBenchSite({ port, webDist, members: seedMembers, latencyMs: 0 });
try {
  const visible = await visibleMembers();
  log(`demo site: ${seedMembers} seeded members, ${visible} visible to ${login.email}`);
  // Without vsync a frame takes as long as its work, so the intervals are frame times.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  const results = {};
  for (const rate of (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)) {
    log(`running at ${rate}x CPU throttling ...`);
    results[rate] = await run(browser, rate);
  }
  await browser.close();

  const rows = [
    ['members the viewer can see', () => String(visible)],
    [`members loaded (page 1, then ${Pages - 1} pull-ups of 50)`, (r) => String(r.loaded)],
    [
      "card views mounted at the end (target ≤ three screens' worth)",
      (r) => String(r.mounted) + (r.mounted <= r.threeScreens ? ' ✓' : ' ✗'),
    ],
    ["three screens' worth of cards", (r) => String(r.threeScreens)],
    ['JS heap at 50 members (MB)', (r) => r.heapAt50.toFixed(1)],
    ['JS heap at 1,000 members (MB)', (r) => r.heapAt1000.toFixed(1)],
    [
      'heap growth 50 to 1,000 (MB, target < 8)',
      (r) => (r.heapAt1000 - r.heapAt50).toFixed(1) + (r.heapAt1000 - r.heapAt50 < 8 ? ' ✓' : ' ✗'),
    ],
    [`frames while scrolling ${ScrollSeconds} s`, (r) => String(r.frames)],
    ['frame time median (ms)', (r) => r.median.toFixed(1)],
    ['frame time p95 (ms)', (r) => r.p95.toFixed(1)],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  const line = (a, b, c) => `| ${a.padEnd(width)} | ${b.padStart(9)} | ${c.padStart(9)} |`;
  console.log(line('measure', '1x CPU', '4x CPU'));
  console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(10)}:|${'-'.repeat(10)}:|`);
  for (const [name, value] of rows)
    console.log(
      line(name, results[1] ? value(results[1]) : '-', results[4] ? value(results[4]) : '-'),
    );
} finally {
  stop();
}
