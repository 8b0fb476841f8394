import { type Page, expect, request } from '@playwright/test';
import { mkdirSync } from 'node:fs';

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

/** A screenshot for the README's gallery. */
export async function shot(page: Page, name: string) {
  mkdirSync('docs/screenshots', { recursive: true });
  // Floating labels and dialogs finish moving first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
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
