import { type Page, type Request, expect } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FAULT_MODES } from '../demo-site/src/fault';
import { makePng } from './png';
import { scrollListToEnd, setFault } from './support';

// Every fault mode of the demo site, in the order of the table's columns: the
// ones that carry the operation out come last, as some rows rely on.
export const Modes = FAULT_MODES;
export type Mode = (typeof Modes)[number];

// The app's own wordings, as far as the cells need them.
export const NoAnswer = /Could not reach the service/;
export const Unreadable = /could not read/;
export const Trouble = /The service could not answer just now/;
export const SomethingWrong = 'Sorry something went wrong';
export const Retry = 'RETRY (पुनः प्रयास करें)';

// ---------------------------------------------------------------------------
// The table: one row per screen and request, one cell per fault.

const rows = new Map<string, Partial<Record<Mode, string>>>();

function note(row: string, mode: Mode, seen: string) {
  const cells = rows.get(row) ?? {};
  cells[mode] = seen;
  rows.set(row, cells);
}

/** A cell checked without a request of its own to fail. */
export function noteCell(row: string, mode: Mode, seen: string) {
  note(row, mode, seen);
}

export function tableMarkdown(table: Map<string, Partial<Record<Mode, string>>> = rows): string {
  const head = `| Screen: what fails | ${Modes.join(' | ')} |`;
  const rule = `|---|${Modes.map(() => '---').join('|')}|`;
  const body = [...table].map(
    ([row, cells]) => `| ${row} | ${Modes.map((m) => cells[m] ?? 'not run').join(' | ')} |`,
  );
  return [head, rule, ...body].join('\n');
}

// The suite's groups may run in different workers: each writes its own rows, and the
// run's teardown joins them in the groups' order.
export const tablePartsDir = 'tmp/faults';

/** Writes the rows noted since the last part, as part `order` of the table. */
export function writeTablePart(order: number) {
  if (rows.size === 0) return;
  mkdirSync(tablePartsDir, { recursive: true });
  const name = `${String(order).padStart(2, '0')}-${process.pid}.json`;
  writeFileSync(join(tablePartsDir, name), JSON.stringify([...rows]));
  rows.clear();
}

export function writeTable(path = 'tmp/faults.md') {
  if (!existsSync(tablePartsDir)) return;
  const table = new Map<string, Partial<Record<Mode, string>>>();
  for (const name of readdirSync(tablePartsDir).sort()) {
    const part = JSON.parse(readFileSync(join(tablePartsDir, name), 'utf8')) as [
      string,
      Partial<Record<Mode, string>>,
    ][];
    for (const [row, cells] of part) table.set(row, { ...table.get(row), ...cells });
  }
  if (table.size === 0) return;
  const text = tableMarkdown(table);
  writeFileSync(
    path,
    `# What a member sees when the service fails\n\n` +
      `Each cell is checked by e2e/faults.e2e.ts against the demo site's fault mode, ` +
      `applied only to the requests named in its row. In every cell: no uncaught error, ` +
      `no progress indicator left up, nothing typed or picked lost.\n\n${text}\n`,
  );
  console.log(`\n${text}\n`);
}

// ---------------------------------------------------------------------------
// What the checks watch on a page.

const errorsOf = new WeakMap<Page, string[]>();

/**
 * Collects uncaught errors and the app's console errors. The browser's own
 * line for a failed request ("Failed to load resource") is the fault itself.
 */
export function watchErrors(page: Page) {
  watchRequests(page);
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text()))
      errors.push(`console: ${m.text()}`);
  });
}

export function expectNoErrors(page: Page) {
  const errors = errorsOf.get(page) ?? [];
  const seen = errors.splice(0);
  expect(seen, 'uncaught errors or console errors of the app').toEqual([]);
}

const apiPath = (r: Request) => new URL(r.url()).pathname.replace(/^.*\/wp-json\/api\/v1\//, '');

/** Resolves once a request it matches has been answered or has failed. */
export function answerTo(page: Page, matches: (r: Request) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!matches(r)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function expectNoProgress(page: Page) {
  await expect(
    page.getByRole('progressbar').filter({ visible: true }),
    'a progress indicator is still up',
  ).toHaveCount(0);
}

// ---------------------------------------------------------------------------
// Stalled requests. The demo site holds them open; the page's clock then
// jumps past the app's own limit, so a cell need not wait 30 s for it. An
// upload's limit counts from its last progress: its small body has gone by
// the time of the jump, so the jump counts from there.

const AppLimits = { request: 30_000, uploadStill: 30_000 };

/** The operations now stalled: every one when null, none when undefined. */
let stalling: readonly string[] | null | undefined;

/** Switches the demo site's fault, and tells the pages which requests stall. */
export async function switchFault(baseURL: string, mode: Mode | null, paths: string[] = []) {
  await setFault(baseURL, mode, paths);
  stalling = mode !== 'stalled' ? undefined : paths.length ? paths : null;
}

const isApi = (r: Request) => r.url().includes('/wp-json/api/v1/');
const stalls = (r: Request) =>
  stalling !== undefined && isApi(r) && (stalling === null || stalling.includes(apiPath(r)));

/** A page's interface requests on their way, and its clock's jumps, one after another. */
type Watch = { open: Set<Request>; jumps: Promise<void>; clocked: boolean };

const watches = new WeakMap<Page, Watch>();

function watchRequests(page: Page) {
  const watch: Watch = { open: new Set(), jumps: Promise.resolve(), clocked: false };
  watches.set(page, watch);
  page.on('request', (r) => {
    if (!isApi(r)) return;
    watch.open.add(r);
    hurryIfStalled(page, r);
  });
  const done = (r: Request) => watch.open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** The page's timers run on a clock the cells can move on. */
export async function installClock(page: Page) {
  const watch = watches.get(page);
  if (!watch || watch.clocked) return;
  await page.clock.install();
  watch.clocked = true;
}

/** How long the app takes a reference list it has without asking again. */
const ListKeptMs = 24 * 60 * 60 * 1000;

/**
 * Moves the page's clock a day on (its timers untouched), so that the reference lists the
 * app keeps for a day are asked for again: a list row's cell then sees its own request fail.
 */
export async function forgetKeptLists(page: Page) {
  await installClock(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ListKeptMs + 60_000);
}

/**
 * The page's clock back to the real time, for a form whose date must not be in the site's
 * future (a wedding date picked as "today"). Lists kept meanwhile then count as fresh.
 */
export async function realTime(page: Page) {
  const watch = watches.get(page);
  if (watch?.clocked) await page.clock.setSystemTime(Date.now());
}

/**
 * Moves the clock past the app's limit for a stalled request on its way (the
 * app sets its timer before the request leaves). The jump would end every
 * request then open, so the others are let answer first; a request an
 * earlier jump already ended needs none.
 */
export function hurryIfStalled(page: Page, r: Request) {
  const watch = watches.get(page);
  if (!watch?.clocked || !stalls(r)) return;
  const upload = (r.headers()['content-type'] ?? '').startsWith('multipart/');
  watch.jumps = watch.jumps
    .then(async () => {
      // Requests the page sends just after the stalled one (a screen drawn in turn may send
      // them a frame later) must be on their way before the jump, to answer first.
      await new Promise((resolve) => setTimeout(resolve, 150));
      for (let i = 0; i < 200 && [...watch.open].some((o) => o !== r && !stalls(o)); i++)
        await new Promise((resolve) => setTimeout(resolve, 50));
      if (watch.open.has(r))
        await page.clock.fastForward(upload ? AppLimits.uploadStill : AppLimits.request);
    })
    .catch(() => {});
}

// ---------------------------------------------------------------------------
// One cell.

export type Cell = {
  /** What the member sees, for the table. */
  seen: string;
  /** Runs while the fault is still on: the message, and that nothing was lost. */
  check?: () => Promise<void>;
  /** Runs once the fault is off: back to where the next cell starts. */
  after?: () => Promise<void>;
};

export type CellPlan = {
  page: Page;
  baseURL: string;
  row: string;
  mode: Mode;
  /** The operations that fail. */
  paths: readonly string[];
  /** Runs before the fault is switched on. */
  prepare?: () => Promise<void>;
  /** The press (or opening) that sends the failing request. */
  act: () => Promise<void>;
  cell: Cell;
  /** The act switches the fault on itself, for the request this picks out. */
  faultedByAct?: (r: Request) => boolean;
};

/**
 * Switches the fault on for the row's operations, acts, waits for the fault
 * to answer (a "noanswer" waits for the browser's own failure), then checks.
 */
export async function faultCell(plan: CellPlan) {
  const { page, baseURL, row, mode, paths, prepare, act, cell, faultedByAct } = plan;
  await prepare?.();
  if (mode === 'stalled') await installClock(page);
  if (!faultedByAct) await switchFault(baseURL, mode, [...paths]);
  try {
    const answered = answerTo(page, faultedByAct ?? ((r) => paths.includes(apiPath(r))));
    await act();
    await within(answered, 20_000, `answer to ${paths.join(', ')}`);
    await expectNoProgress(page);
    await cell.check?.();
    await expectNoProgress(page);
    expectNoErrors(page);
  } finally {
    await switchFault(baseURL, null);
  }
  await cell.after?.();
  note(row, mode, cell.seen);
}

/** The fault is switched off by a check that goes on to retry. */
export const clearFault = (baseURL: string) => switchFault(baseURL, null);

// ---------------------------------------------------------------------------
// Small things the cells share.

/** A dialog's "OK": the newest dialog's, when they stack. */
export async function pressOk(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
}

/** A tap outside the top dialog: it closes and none of its buttons runs. */
export async function tapOutside(page: Page) {
  await page.mouse.click(8, 120);
}

export async function openSection(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).not.toBeInViewport();
}

export async function choose(page: Page, dropDown: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: dropDown, exact: true }).click();
  await page.getByRole('menuitem', { name: option }).first().click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

export async function attach(page: Page, button: string | RegExp, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Png });
}

/** A small picture the member picks. */
export const Png = makePng(24, [40, 120, 200]);

/** A pull-up past the end of a paged list, with the mouse. */
export async function pullUp(page: Page, testId: string) {
  await scrollListToEnd(page, testId);
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 20);
  await page.mouse.up();
}

/**
 * The paged list's short message; its "OK" puts it away. Pressed where it
 * stands once it has settled: a click that scrolls it into view while it
 * still slides in would move the search tabs' pager sideways.
 */
export async function expectNotice(page: Page, text: RegExp) {
  const notice = page.getByText(text);
  await expect(notice).toBeVisible();
  const ok = page.getByRole('button', { name: 'OK', exact: true }).last();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await ok.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  const box = (await ok.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(notice).toBeHidden();
}

/** Told nothing: no dialog or notice (their "OK"), no retry, none of the app's failure wordings. */
export async function expectSilent(page: Page) {
  const shown = (l: ReturnType<Page['getByText']>) => l.filter({ visible: true });
  await expect(
    shown(page.getByRole('button', { name: 'OK', exact: true })),
    'a dialog or notice',
  ).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: Retry })), 'a retry').toHaveCount(0);
  await expect(shown(page.getByText(Told)), 'a message').toHaveCount(0);
}

const Told =
  /Could not reach the service|could not read|could not answer|went wrong|Someting went|Not Responding|error 500|could not be loaded|reponse not found/;

/** A list the demo site serves, read beside the app before any fault: one field of each row. */
export async function servedList(
  page: Page,
  operation: string,
  key: string,
  field: string,
): Promise<string[]> {
  const res = await page.request.get(`/wp-json/api/v1/${operation}`);
  expect(res.ok(), `${operation} answers`).toBeTruthy();
  const rows = ((await res.json()) as Record<string, Record<string, unknown>[]>)[key];
  expect(rows?.length, `${operation} has rows under ${key}`).toBeGreaterThan(0);
  return rows.map((r) => String(r[field]));
}

/** What the "wrongtypes" fault makes of a text: a number stays one, other text becomes its length. */
export function wrongTyped(texts: readonly string[]): string[] {
  return texts.map((t) => {
    const n = Number(t);
    return String(t.trim() !== '' && Number.isFinite(n) ? n : t.length);
  });
}

/** The drop-down offers exactly these entries, in order; its sheet is closed again unpicked. */
export async function expectOffers(page: Page, dropDown: string, entries: readonly string[]) {
  await page.getByRole('combobox', { name: dropDown, exact: true }).click();
  const items = page.getByRole('menuitem');
  await expect(items, dropDown).toHaveText([...entries]);
  await tapOutside(page);
  await expect(items).toHaveCount(0);
}
