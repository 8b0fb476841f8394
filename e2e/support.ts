import { type Page, test as base, expect, request } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };

// Another run of the suite on this machine may hold 8790: ours start at 8900.
const basePort = Number(process.env.E2E_PORT ?? 8900);
// Each worker owns the ports base + index + k * stride, so workers never race for one.
const portStride = 10;
const webDist = process.env.WEB_DIST ?? 'dist';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(index: number): Promise<number> {
  for (let k = 0; k < 50; k++) {
    const port = basePort + index + k * portStride;
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port for worker ${index} from ${basePort + index}`);
}

async function waitUntilUp(url: string, site: ChildProcess, log: () => string) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (site.exitCode !== null) throw new Error(`the demo site stopped:\n${log()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the demo site did not answer ${url}:\n${log()}`);
}

/** A worker's demo site: its address, and its data folder (database, uploads, documents). */
type Site = { url: string; dataDir: string };

/**
 * Each worker has its own demo site (port and database), so resets and fault
 * modes touch only the tests of that worker.
 */
export const test = base.extend<object, { site: Site }>({
  site: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = await freePort(workerInfo.parallelIndex);
      const parent = process.env.E2E_DATA_DIR;
      if (parent) mkdirSync(parent, { recursive: true });
      const dataDir = mkdtempSync(join(parent ?? tmpdir(), `tovira-e2e-${port}-`));
      let output = '';
      // Its own process group: tsx starts a child of its own, and both must go.
      const site = spawn('npx', ['tsx', 'demo-site/src/main.ts', '--reset'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DEMO_DATA_DIR: dataDir,
          DEMO_CONTROL: '1',
          DEMO_MEMBERS: '400',
          WEB_DIST: webDist,
          DEMO_WEB_DIR: webDist,
        },
      });
      const keep = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-4000);
      };
      site.stdout!.on('data', keep);
      site.stderr!.on('data', keep);
      const url = `http://127.0.0.1:${port}`;
      // A worker that ends without its teardown takes its site along.
      const orphaned = () => {
        try {
          process.kill(-site.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      };
      process.once('exit', orphaned);
      try {
        await waitUntilUp(`${url}/wp-json/api/v1/get-state-list`, site, () => output);
        await provide({ url, dataDir });
      } finally {
        const gone = new Promise((r) => site.once('exit', r));
        if (site.exitCode === null) {
          process.kill(-site.pid!, 'SIGTERM');
          await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
          if (site.exitCode === null) process.kill(-site.pid!, 'SIGKILL');
        }
        process.off('exit', orphaned);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ site }, provide) => {
    await provide(site.url);
  },
});

/** The version the app is released as, from its app config. */
export const AppVersion: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'app.json'), 'utf8'),
).expo.version;

/**
 * Serves the web build as though another version were installed: a web build's installed
 * version is its app config's, which the bundle carries.
 */
export async function installVersion(page: Page, version: string) {
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      `\\"version\\":\\"${AppVersion}\\"`,
      `\\"version\\":\\"${version}\\"`,
    );
    await route.fulfill({ response, body });
  });
}

export const DemoPassword = 'Demo@1234';

export const Demo = {
  unpaid: { id: 'TV1001', email: 'unpaid@tovira.test', name: 'Asha Verma' },
  paid: { id: 'TV1002', email: 'paid@tovira.test', name: 'Rohan Sharma' },
  noProof: { id: 'TV1003', email: 'noproof@tovira.test' },
  pending: { id: 'TV1004', email: 'pending@tovira.test' },
  inactive: { id: 'TV1005', email: 'inactive@tovira.test' },
} as const;

/** Reseeds the demo site's database (its control interface is on in tests). */
export async function resetSite(baseURL: string) {
  const ctx = await request.newContext({ baseURL });
  const res = await ctx.post('/__demo/reset');
  expect(res.ok()).toBeTruthy();
  await ctx.dispose();
}

/** Switches the demo site's fault mode; null clears it. */
export async function setFault(baseURL: string, mode: string | null, paths: string[] = []) {
  const ctx = await request.newContext({ baseURL });
  const res = await ctx.post('/__demo/fault', { data: { mode, paths } });
  expect(res.ok()).toBeTruthy();
  await ctx.dispose();
}

/** Opens the app and waits for the sign-in form (the splash takes 2.5 s). */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
}

/** Signs in through the form and waits for the home screen's title. */
export async function signIn(page: Page, login: string, password = DemoPassword) {
  await openApp(page);
  await page.getByLabel('Email/ID-Number').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens a section of the home screen through its drawer. */
export async function openSection(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Signs the unpaid demo member in and opens a section once the home screen is up. */
export async function signInTo(page: Page, name: string) {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  await openSection(page, name);
}

/**
 * A screenshot for the README's gallery. Test runs keep them under tmp/;
 * `npm run screenshots` sets SCREENSHOTS_DIR to docs/screenshots.
 */
export async function shot(page: Page, name: string) {
  const dir = process.env.SCREENSHOTS_DIR || 'tmp/screenshots';
  mkdirSync(dir, { recursive: true });
  // Floating labels and dialogs finish moving first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Scrolls a paged list's own scroller to its end. */
export async function scrollListToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  await expect
    .poll(() =>
      list.evaluate((root) => {
        const scroller = Array.from(root.querySelectorAll<HTMLElement>('div')).find((d) =>
          /auto|scroll/.test(getComputedStyle(d).overflowY),
        );
        if (!scroller) return false;
        const end = scroller.scrollHeight - scroller.clientHeight;
        const there = Math.abs(scroller.scrollTop - end) <= 1;
        scroller.scrollTop = end;
        return there;
      }),
    )
    .toBe(true);
  await expect(page.getByTestId(`${testId}-footer`)).toBeInViewport();
}

/**
 * The member IDs a paged list holds, in order. The list draws only the cards near
 * its window, so its scroller is walked from top to end, collecting every card drawn.
 */
export async function listedIds(page: Page, testId: string): Promise<string[]> {
  const list = page.getByTestId(testId);
  const seen = new Map<string, number>();
  for (let step = 0; step < 500; step++) {
    const { cards, atEnd } = await list.evaluate(async (root, step) => {
      const scroller = Array.from(root.querySelectorAll<HTMLElement>('div')).find((d) =>
        /auto|scroll/.test(getComputedStyle(d).overflowY),
      )!;
      // The list draws on the scroll event: wait for it, when the position moves.
      const from = scroller.scrollTop;
      const scrolled = new Promise((r) => scroller.addEventListener('scroll', r, { once: true }));
      if (step === 0) scroller.scrollTop = 0;
      else scroller.scrollTop += Math.floor(scroller.clientHeight * 0.6);
      if (scroller.scrollTop !== from)
        await Promise.race([scrolled, new Promise((r) => setTimeout(r, 1000))]);
      const drawn = () => {
        const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
        return Array.from(root.querySelectorAll<HTMLElement>('[data-testid^="member-card-"]')).map(
          (c) => ({
            id: c.dataset.testid!.replace(/^member-card-/, ''),
            at: Math.round(c.getBoundingClientRect().top - top),
          }),
        );
      };
      // The cards for the new position are drawn some frames later, later still on a busy
      // machine: read them once two looks a few frames apart agree.
      const frames = async () => {
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => setTimeout(r, 20));
      };
      let cards = drawn();
      for (let look = 0; look < 40; look++) {
        await frames();
        const again = drawn();
        const same = JSON.stringify(again) === JSON.stringify(cards);
        cards = again;
        if (same && look > 0) break;
      }
      const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      return { cards, atEnd };
    }, step);
    for (const c of cards) seen.set(c.id, c.at);
    if (atEnd) break;
  }
  return [...seen].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** Records what the app hands to the platform's opener instead of leaving the page. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Records the tel: addresses the app sends the page to (react-native-web sets the page's
 * location for them) and calls each off, as a phone hands it to the dialler and stays. Handed on
 * to the browser, a tel: address goes to its lookup of an outside app, and a moment later the
 * tab takes no more input: a tap after it would be lost.
 */
export async function recordDialled(page: Page) {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    const w = window as unknown as { dialled: string[]; navigation: EventTarget };
    w.dialled = dialled;
    w.navigation.addEventListener('navigate', (e) => {
      const { url } = (e as Event & { destination: { url: string } }).destination;
      if (!url.startsWith('tel:')) return;
      dialled.push(url);
      e.preventDefault();
    });
  });
}

export const dialledNumbers = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
