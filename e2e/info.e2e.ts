/*
 * Checks the two information pages whose content comes from the service, and what they show when
 * that service fails. The first tests read the about text and the contact rows from good answers.
 * The last group switches a fault on for one path, opens the page, switches the fault off and
 * retries. Faults live on the site and not in the page, so they are set through the base URL and
 * cleared after each test.
 */
import { type Page } from '@playwright/test';

import { Demo, resetSite, setFault, shot, signIn, expect, test } from './support';

/**
 * The heading shows that sign-in is complete before the menu is touched, and it ties the helper to
 * the unpaid demo member.
 */
async function openSection(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// Clears the fault even when a test stops halfway, before reaching its own clearing call.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('the about page shows the text without its tags, as plain text', async ({ page }) => {
  await signIn(page, Demo.unpaid.email);
  await openSection(page, 'About Us');
  await expect(page.getByRole('heading', { name: 'About Us (हमारे बारे में)' })).toBeVisible();
  const text = page.getByText(/^About Tovira\s+Tovira is a matrimonial service/);
  await expect(text).toBeVisible();
  await expect(text).toContainText('Safe & simple');
  // The markup carries the ampersand as an entity; a reader must see "Safe & simple" and not the
  // escaped form.
  await expect(text).not.toContainText('&amp;');
  // Each paragraph and line break of the markup starts a line of its own.
  const shown = await text.innerText();
  // innerText keeps the line breaks as they are laid out. A line break gives one newline, heading
  // and paragraph are parted by two, and the last of these checks rules out two blank lines in a
  // row.
  expect(shown).toContain('through Tovira.\n© Tovira');
  expect(shown).toMatch(/^About Tovira\n\nTovira is a matrimonial service/);
  expect(shown).not.toMatch(/\n\s*\n\s*\n/);
  await expect(text).not.toContainText('<p>');
  // Nothing of the text became markup.
  await expect(page.locator('h2, p, br')).toHaveCount(0);
  await shot(page, 'about-us');
});

test('the contact page shows the values as sent, each row a link', async ({ page }) => {
  await signIn(page, Demo.unpaid.email);
  await openSection(page, 'Contact Us');
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(page.getByText('INFO (जानकारी)')).toBeVisible();
  for (const value of ['support@tovira.test', '+91 98765 43210', '0141-2345678']) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  // Each row is a link to its app (what they open: member-features.e2e.ts).
  for (const name of [
    'Email: support@tovira.test',
    'WhatsApp: +91 98765 43210',
    'Phone: 0141-2345678',
  ]) {
    await expect(page.getByRole('link', { name })).toBeVisible();
  }
  await shot(page, 'contact-us');
});

test.describe('a page the service cannot fill shows a message and retries', () => {
  // A missing answer and an unreadable one have different messages. Garbage and values of the
  // wrong type share theirs, so an answer that parses but has the wrong shape must be caught too.
  for (const [section, path, mode, message] of [
    ['About Us', 'about-us', 'noanswer', /Could not reach the service/],
    ['Contact Us', 'contact-us', 'garbage', /could not read/],
    ['Contact Us', 'contact-us', 'wrongtypes', /could not read/],
  ] as const) {
    test(`${section} on ${mode}`, async ({ page, baseURL }) => {
      await signIn(page, Demo.unpaid.email);
      await expect(
        page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` }),
      ).toBeVisible();
      // Set once the home screen is up and only for the page's own path, so signing in and the
      // rest of the app still get good answers.
      await setFault(baseURL!, mode, [path]);
      await openSection(page, section);
      await expect(page.getByText(message)).toBeVisible();
      // The fault has to be gone before RETRY is pressed, or the second request would fail like
      // the first.
      await setFault(baseURL!, null);
      await page.getByRole('button', { name: /RETRY/ }).click();
      await expect(page.getByText(message)).toHaveCount(0);
      // The message going away is not enough: the page must also show its real content.
      await expect(
        page.getByText(section === 'About Us' ? /^About Tovira/ : '0141-2345678'),
      ).toBeVisible();
    });
  }
});
