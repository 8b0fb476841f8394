/*
 * Walks the paid demo member through the success stories: reading the list and one story, retrying
 * a failed load, and submitting a story with a photo. The tests share the worker's demo site,
 * which is reset before each one and has its fault mode cleared after each one. To check an
 * upload, a recorder is placed in the page before the app loads, and the test later reads back the
 * form parts it kept. Failures are staged by setting a fault just before the request that should
 * meet it and clearing it before the retry.
 */
import { type Page } from '@playwright/test';

import { Demo, resetSite, setFault, shot, signIn, expect, test } from './support';

/** The wedding photo the member picks: one of the site's own pictures. */
async function weddingPhoto(page: Page) {
  // The relative path resolves against the worker's demo site, so the picture needs no file on the
  // test machine.
  const res = await page.request.get('/uploads/generated/wedding-3.png');
  expect(res.ok()).toBeTruthy();
  return { name: 'our-wedding.png', mimeType: 'image/png', buffer: await res.body() };
}

/**
 * Waits for the paid member's home title first, because signIn returns right after pressing LOGIN.
 * That ties this helper to Demo.paid; the one in the support module does not wait.
 */
async function openSection(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Every image on the page that finished loading with content. */
async function loadedImages(page: Page, src: RegExp) {
  return page
    .locator('img')
    .evaluateAll(
      (imgs, pattern) =>
        imgs.filter(
          (i) =>
            new RegExp(pattern).test((i as HTMLImageElement).src) &&
            (i as HTMLImageElement).complete &&
            (i as HTMLImageElement).naturalWidth > 0,
        ).length,
      src.source,
    );
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// A fault stays set on the site until it is cleared, so a test that fails halfway would otherwise
// hand it on to the next.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('lists the published stories, opens one in full and zooms its photo', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await openSection(page, 'Success Stories');
  await expect(page.getByRole('heading', { name: 'All Success Stories' })).toBeVisible();
  const cards = page.getByTestId('story-card');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText('Kirti Rathore & Arjun Chauhan');
  await expect(cards.first()).toContainText('2024-01-19');
  await expect(page.getByText('Ritu Saxena', { exact: false })).toHaveCount(0);
  // Pictures arrive after their cards, hence the poll. The escaped dot keeps the match exact:
  // wedding-10.png would not count.
  await expect.poll(() => loadedImages(page, /wedding-1\.png/)).toBe(1);
  await shot(page, 'success-stories');

  const card = cards.filter({ hasText: 'Pooja Agarwal & Rahul Goyal' });
  await card.getByRole('button', { name: 'Read More' }).click();
  await expect(page.getByRole('heading', { name: 'Post Marriage Story' })).toBeVisible();
  // The details screen has no space before the ampersand, unlike the card, and the exact match
  // holds it to that.
  await expect(page.getByText('Pooja Agarwal& Rahul Goyal', { exact: true })).toBeVisible();
  await expect(page.getByText('2023-02-14 (Wedding Date)')).toBeVisible();
  await expect(page.getByText('Description/Feedbacks')).toBeVisible();
  await expect(page.getByText(/Our families met in Jaipur/)).toBeVisible();
  await shot(page, 'success-story-details');

  await page.getByRole('button', { name: /^Wedding photo/ }).click();
  await expect(page.getByRole('heading', { name: 'Rahul Goyal' })).toBeVisible();
  // Browser back must close only the zoomed photo and return to the story, not to the list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Post Marriage Story' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'All Success Stories' })).toBeVisible();
});

test('a list the service cannot give shows a message, and a retry loads it', async ({
  page,
  baseURL,
}) => {
  await signIn(page, Demo.paid.email);
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  // Set once the home screen is up and before the section opens, so that the list's first request
  // meets it.
  await setFault(baseURL!, 'status500', ['success-stories-view']);
  await openSection(page, 'Success Stories');
  await expect(page.getByText(/The service could not answer just now/)).toBeVisible();
  // Cleared before the press, or the retry would meet the same fault.
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: /RETRY/ }).click();
  await expect(page.getByTestId('story-card')).toHaveCount(8);
});

/**
 * One entry per multipart body, each a list of name and value pairs in the order they were
 * appended.
 */
type Sent = { sentForms: [string, string][][] };

/** Records the parts of every multipart body the app sends, in order (uploads go over XHR). */
async function recordForms(page: Page) {
  // Runs before the app's own scripts on every page load, so this helper has to be called before
  // signIn opens the app. A full reload starts the record empty again.
  await page.addInitScript(() => {
    const w = window as unknown as Sent;
    w.sentForms = [];
    const send = XMLHttpRequest.prototype.send;
    // A plain function rather than an arrow, because the request arrives as this and has to be
    // passed on to the saved send.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        // The app's own FormData type lacks the browser's entries().
        const form = body as unknown as {
          entries(): Iterable<[string, string | { name: string }]>;
        };
        // Files are reduced to their name, as in 'file our-wedding.jpg', which leaves plain
        // strings that evaluate can hand back to the test.
        w.sentForms.push(
          [...form.entries()].map(([name, value]) => [
            name,
            typeof value === 'string' ? value : `file ${value.name}`,
          ]),
        );
      }
      return send.call(this, body);
    };
  });
}

test('submits a story with its wedding photo', async ({ page }) => {
  await recordForms(page);
  await signIn(page, Demo.paid.email);
  await openSection(page, 'Add Success Story');
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();

  await page.getByLabel("Bride's ID Number").fill('TV0901');
  // The leading space is part of the check: the sent bride_name is expected to carry it untrimmed.
  await page.getByLabel("Bride's Name").fill(' Nisha Gupta');
  await page.getByLabel("Groom's ID Number").fill('TV0902');
  await page.getByLabel("Groom's Name").fill('Varun Khanna');
  await page
    .getByLabel('Share Your Feedback & Tell us how you meet each other on Tovira')
    .fill('We met on Tovira & married in Jaipur. धन्यवाद!');
  await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  const today = new Date();
  // Saving the picker untouched gives today's date. It is built from local parts, since
  // toISOString uses UTC and can name another day around midnight. Months count from 0, so March
  // gives 2, then 3, padded to '03'.
  const iso = [
    today.getFullYear(),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ].join('-');
  await expect(page.locator('input[value="' + iso + '"]')).toHaveCount(1);

  // The photo is asked for before the terms.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please Select Image')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Starts listening before the press, because a chooser that opened earlier would be missed; the
  // promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(await weddingPhoto(page));
  await expect(page.getByText('No image selected')).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
  await shot(page, 'add-success-story');

  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  // The browser keeps a multipart body with a file from the network log: read what the app sent.
  const parts = await page.evaluate(() => (window as unknown as Sent).sentForms.at(-1));
  // The order of the parts counts as well as their values. The photo was picked as our-wedding.png
  // and is expected to go out under a .jpg name.
  expect(parts).toEqual([
    ['bride_id', 'TV0901'],
    ['bride_name', ' Nisha Gupta'],
    ['grooms_id', 'TV0902'],
    ['grooms_name', 'Varun Khanna'],
    ['wedding_date', iso],
    ['about_marriage', 'We met on Tovira & married in Jaipur. धन्यवाद!'],
    ['m_files', 'file our-wedding.jpg'],
  ]);
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
  // A tap outside closes the dialog and keeps the form.
  await page.mouse.click(20, 120);
  await expect(page.getByText('Success!')).toHaveCount(0);
  await expect(page.getByLabel("Groom's Name")).toHaveValue('Varun Khanna');

  // Sends the kept form a second time; closing this dialog with OK leads back to the home screen,
  // where the tap outside had stayed on the form.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Success Story' })).toHaveCount(0);
});

test('a refused upload keeps the whole form for another try', async ({ page, baseURL }) => {
  await signIn(page, Demo.paid.email);
  await openSection(page, 'Add Success Story');
  for (const [label, text] of [
    ["Bride's ID Number", 'TV0901'],
    ["Bride's Name", 'Nisha Gupta'],
    ["Groom's ID Number", 'TV0902'],
    ["Groom's Name", 'Varun Khanna'],
    ['Share Your Feedback & Tell us how you meet each other on Tovira', 'Thank you'],
  ]) {
    await page.getByLabel(label).fill(text);
  }
  await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(await weddingPhoto(page));
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();

  // Set only after the form is filled, so the failure falls on the submission itself.
  await setFault(baseURL!, 'status500', ['success-stories-add']);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Sorry something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel("Bride's Name")).toHaveValue('Nisha Gupta');
  await expect(page.getByRole('img', { name: 'Picked marriage photo' })).toBeVisible();

  // The photo and the ticked box are still there: the same press now goes through.
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
});
