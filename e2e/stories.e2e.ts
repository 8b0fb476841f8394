import { type Page, expect, test } from '@playwright/test';

import { Demo, resetSite, setFault, shot, signIn } from './support';

// A 1 by 1 PNG: the wedding photo the member picks.
const Photo = {
  name: 'our-wedding.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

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
  await expect.poll(() => loadedImages(page, /wedding-1\.png/)).toBe(1);
  await shot(page, 'success-stories');

  const card = cards.filter({ hasText: 'Pooja Agarwal & Rahul Goyal' });
  await card.getByRole('button', { name: 'Read More' }).click();
  await expect(page.getByRole('heading', { name: 'Post Marriage Story' })).toBeVisible();
  await expect(page.getByText('Pooja Agarwal& Rahul Goyal', { exact: true })).toBeVisible();
  await expect(page.getByText('2023-02-14 (Wedding Date)')).toBeVisible();
  await expect(page.getByText('Description/Feedbacks')).toBeVisible();
  await expect(page.getByText(/Our families met in Jaipur/)).toBeVisible();
  await shot(page, 'success-story-details');

  await page.getByRole('button', { name: /^Wedding photo/ }).click();
  await expect(page.getByRole('heading', { name: 'Rahul Goyal' })).toBeVisible();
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
  await setFault(baseURL!, 'status500', ['success-stories-view']);
  await openSection(page, 'Success Stories');
  await expect(page.getByText(/The service could not answer just now/)).toBeVisible();
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: /RETRY/ }).click();
  await expect(page.getByTestId('story-card')).toHaveCount(8);
});

test('submits a story with its wedding photo', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await openSection(page, 'Add Success Story');
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();

  await page.getByLabel("Bride's ID Number").fill('TV0901');
  await page.getByLabel("Bride's Name").fill('Nisha Gupta');
  await page.getByLabel("Groom's ID Number").fill('TV0902');
  await page.getByLabel("Groom's Name").fill('Varun Khanna');
  await page
    .getByLabel('Share Your Feedback & Tell us how you meet each other on Tovira')
    .fill('We met on Tovira & married in Jaipur. धन्यवाद!');
  await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  const today = new Date();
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

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(Photo);
  await expect(page.getByText('No image selected')).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
  await shot(page, 'add-success-story');

  const upload = page.waitForRequest('**/wp-json/api/v1/success-stories-add');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const body = (await upload).postDataBuffer()!.toString('utf8');
  const order = [
    'bride_id',
    'bride_name',
    'grooms_id',
    'grooms_name',
    'wedding_date',
    'about_marriage',
    'm_files',
  ].map((name) => body.indexOf(`name="${name}"`));
  expect(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  expect(body).toContain('We met on Tovira & married in Jaipur. धन्यवाद!');
  expect(body).toContain(iso);
  expect(body).toContain('filename="our-wedding.png"');

  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
  // A tap outside closes the dialog and keeps the form.
  await page.mouse.click(20, 120);
  await expect(page.getByText('Success!')).toHaveCount(0);
  await expect(page.getByLabel("Groom's Name")).toHaveValue('Varun Khanna');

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
  await (await chooser).setFiles(Photo);
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();

  await setFault(baseURL!, 'status500', ['success-stories-add']);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Sorry something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel("Bride's Name")).toHaveValue('Nisha Gupta');
  await expect(page.getByRole('img', { name: 'Picked marriage photo' })).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }),
  ).toBeChecked();

  await setFault(baseURL!, null);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
});
