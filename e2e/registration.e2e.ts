/*
 * Walks a registration from the account form to the pending notice, and checks separately that a
 * district list which failed can be asked for again. The first test is one long chain in which
 * each step starts on the screen the step before it left, so a step cannot be moved or dropped
 * alone. Incomplete forms are submitted along the way to see the refusal before the missing part
 * is supplied. The answer to the third form provides the photo's address and the username that
 * later checks depend on.
 */
import { type Page } from '@playwright/test';

import { jpegInfo } from '../scripts/camera-photo.mjs';
import { makePng } from './png';
import {
  choose,
  chooseGeneralInformation,
  createAccount,
  fillEducation,
} from './registrationForms';
import { expect, resetSite, setFault, test } from './support';

/**
 * One picture made in memory serves as the profile photo and as both proofs. Its side of 24 pixels
 * comes back in the size check after the upload.
 */
const Png = makePng(24, [200, 120, 40]);

/**
 * Waits for the chooser before clicking, then hands over the bytes under the given name. The name
 * matters, because the proof form shows it in its label.
 */
async function attach(page: Page, button: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Png });
}

// A registration leaves an account behind, and the reset lets the same email register again on the
// next run.
test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('a new visitor registers in four forms, uploads the proof and waits for the review', async ({
  page,
}) => {
  await createAccount(page, 'meera.joshi@example.test');

  // General information
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // This already picks Rajasthan and a district, so the change of state below has an earlier
  // district to clear.
  await chooseGeneralInformation(page);
  // Another state clears the district and asks for it again.
  await choose(page, 'STATE (राज्य)', 'Madhya Pradesh');
  await expect(page.getByRole('combobox', { name: 'DISTRICT (जिला)' })).toHaveText(/SELECT/);
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
  await expect(page.getByText('Please Select District')).toBeVisible();
  // The pattern matches every entry and choose takes the first. Which district it is makes no
  // difference to the rest of the test.
  await choose(page, 'DISTRICT (जिला)', /.+/);
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();

  // Education and work
  await fillEducation(page);

  // Photo and family
  await expect(page.getByRole('heading', { name: 'OTHER DETAILS' })).toBeVisible();
  await page.getByLabel('GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)').fill('Kashyap');
  await page.getByLabel('FATHER OCCUPATION (पिता का व्यवसाय)').fill('Farmer');
  await page.getByLabel('MOTHER OCCUPATION (माता का व्यवसाय)').fill('Teacher');
  await page.getByLabel('ABOUT ME (मेरे बारे मेँ)').fill('I like music.');
  // Submitted once without a photo. The refusal opens a dialog that has to be closed before the
  // upload button can be used, and the texts typed above are not entered again.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please Select Image')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await attach(page, 'UPLOAD PHOTO', 'meera.png');
  await expect(page.getByRole('button', { name: 'CHANGE PHOTO' })).toBeVisible();
  // Registered before SUBMIT, so that a quick answer is not missed.
  const stepThree = page.waitForResponse(/register-step-third/);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const account = (await (await stepThree).json()) as {
    userdetails: { username: string; profile_image: string };
  };
  await expect(page.getByText('Success!')).toBeVisible();

  // The photo reached the site as a JPEG of its own size (e2e/uploads.e2e.ts has camera photos).
  const photo = await page.request.get(account.userdetails.profile_image);
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  // The PNG that was picked has become a JPEG of 24 by 24 without metadata. Only the listed
  // properties are compared, so others in the result do not matter, but the metadata list has to
  // be empty.
  expect(jpegInfo(Buffer.from(await photo.body()))).toMatchObject({
    width: 24,
    height: 24,
    metadata: [],
  });

  // Home, signed in as the new member, which sends on to the proof upload.
  const refresh = page.waitForRequest(
    (r) => r.url().includes('get_selfdata') && r.url().includes(account.userdetails.username),
  );
  // The request wait above is already in place, since closing the dialog is what leads to Home. It
  // looks for the new username, so a get_selfdata for another account would not satisfy it.
  await page.getByRole('button', { name: 'OK' }).click();
  await refresh;
  await expect(page.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
  await page.getByRole('button', { name: 'FINAL SUBMIT' }).click();
  await expect(
    page.getByText(
      'Please upload front side photo ID PROOF (कृपया फ्रंट साइड फोटो आईडी प्रूफ अपलोड करें)',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await attach(page, 'Upload front side photo ID proof', 'front.png');
  await attach(page, 'Upload back side photo ID proof', 'back.png');
  // The label carries the picked file's name, so this waits until the back side is attached before
  // the final submit.
  await expect(page.getByLabel('Back side photo ID proof: back.png')).toBeVisible();
  await page.getByRole('button', { name: 'FINAL SUBMIT' }).click();
  // The notice names the host the page is served from. Reading it from the address, port included,
  // keeps the test independent of where the site runs.
  const host = new URL(page.url()).host;
  await expect(page.getByText('success!')).toBeVisible();
  await expect(
    page.getByText(
      `Thanks! for the Registration with us on ${host} please keep patiance until your matrimonial profile is under review`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  const pendingText =
    'तोविरा में आपका स्वागत है । आपकी प्रोफाइल की समीक्षा की जा रही है । जल्द ही हम आपको मैसेज से सूचित करेंगे । धैर्य बनाए रखने के लिए धन्यवाद!';
  await expect(page.getByText('Document verification Pending')).toBeVisible();
  await expect(page.getByText(pendingText)).toBeVisible();
  // Its two ways out and nothing else: no dialog, no message.
  await expect(page.getByRole('button')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CHECK AGAIN' })).toBeVisible();

  // A restart keeps the member here while the review is pending.
  await page.reload();
  // A reload starts the whole app again, so this wait is given 15 seconds.
  await expect(page.getByText('Document verification Pending')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(pendingText)).toBeVisible();
});

test('a district list that fails is told, and a retry brings the districts', async ({
  page,
  baseURL,
}) => {
  await createAccount(page, 'ravi.k@example.test');
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // Chosen before the failure, so that the end of the test can tell whether the retry kept the
  // rest of the form.
  await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
  // Set between the loading of the form and the choice of a state, because that choice is what
  // asks for the district list.
  await setFault(baseURL!, 'garbage', ['get-city-list']);
  await choose(page, 'STATE (राज्य)', 'Rajasthan');
  await expect(page.getByText(/The service sent an answer the app could not read/)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'DISTRICT (जिला)' })).toBeDisabled();
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: 'RETRY (पुनः प्रयास करें)' }).click();
  // Needs an enabled box with entries in it, so this step shows that the retry brought the list
  // without the state being chosen again.
  await choose(page, 'DISTRICT (जिला)', /.+/);
  await expect(page.getByRole('combobox', { name: 'STATE (राज्य)' })).toHaveText(/Rajasthan/);
  await expect(
    page.getByRole('combobox', { name: 'MARITAL STATUS (वैवाहिक स्थिति)' }),
  ).not.toHaveText(/SELECT/);
});
