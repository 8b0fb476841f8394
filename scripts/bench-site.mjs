// The benchmarks' own demo site: its own web build, port and fresh data
// folder, so a benchmark never disturbs other runs.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

async function waitFor(url, ms, alive) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!alive()) throw new Error('the demo site stopped while starting (is the port taken?)');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the demo site did not answer at ${url}`);
}

/** Builds the web build when stale, starts the site; resolves to its stop function. */
export async function startBenchSite({ port, webDist, members, latencyMs, sourceMaps = false }) {
  execFileSync('node', ['scripts/ensure-web-build.mjs', ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd: root,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, WEB_DIST: webDist },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
  const site = spawn('npx', ['tsx', 'demo-site/src/main.ts', '--reset'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: webDist,
      DEMO_MEMBERS: String(members),
      DEMO_CONTROL: '',
      DEMO_FAULT: '',
      DEMO_LOG: '',
      DEMO_LATENCY_MS: String(latencyMs),
    },
  });
  let exited = false;
  site.on('exit', () => (exited = true));
  const stop = () => {
    try {
      process.kill(-site.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // The site may still be writing as it stops.
    try {
      rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      // a temporary folder left behind
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/wp-json/api/v1/get-state-list`, 60_000, () => !exited);
  } catch (e) {
    stop();
    throw e;
  }
  return stop;
}

/** A finger's tap: down, held for 80 ms as a person does, then up. */
export async function tap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
