/*
 * Drives the Edit Profile and Privacy Setting sections in a browser and checks what stays on the
 * screen after an edit, a refusal, a lost answer and a photo upload. The tests share one site, so
 * its data is reset before each of them and an injected fault is cleared afterwards. Starting
 * values such as Garg and Jaipur rely on that reset. Two tests also leave their section and open
 * it again, so that the values they read last are not merely what was just typed.
 */
import { type Page } from '@playwright/test';

import {
  Demo,
  openSection,
  resetSite,
  setFault,
  shot,
  signIn,
  signInTo,
  expect,
  test,
} from './support';

/**
 * Returns only once the member's ID is on the page, so that a field read afterwards belongs to a
 * loaded record and not to a form still waiting for it.
 */
async function openEditProfile(page: Page) {
  await openSection(page, 'Edit Profile');
  await expect(page.getByText('USER ID: TV1001')).toBeVisible();
}

/**
 * A label is matched by substring and without regard to case unless exact is set, so a longer
 * label containing the same words would make the locator ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const dropDown = (page: Page, label: string) => page.getByRole('combobox', { name: label });

// The first test saves Bharadwaj on the site, and without a reset a later test would find it where
// it expects Garg.
test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// Runs after a failed test too, so a fault set halfway through cannot spill into the next test.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('a member edits the profile and finds the change after reopening it', async ({ page }) => {
  await signInTo(page, 'Edit Profile');
  await expect(page.getByText('EMAIL: unpaid@tovira.test')).toBeVisible();
  await expect(field(page, 'Gotra/ गोत्र')).toHaveValue('Garg');
  await expect(dropDown(page, 'District/ ज़िला')).toContainText('Jaipur');
  await shot(page, 'edit-profile');

  await field(page, 'Gotra/ गोत्र').fill('Bharadwaj');
  await dropDown(page, 'State/ राज्य').click();
  await page.getByRole('menuitem', { name: 'Gujarat' }).click();
  // Jaipur is not in Gujarat, so the new state drops it and the box falls back to its caption.
  // UPDATE must then ask for a district instead of sending the old pair.
  await expect(dropDown(page, 'District/ ज़िला')).toContainText('District (जिला)');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Please Select District')).toBeVisible();
  await dropDown(page, 'District/ ज़िला').click();
  await page.getByRole('menuitem', { name: 'Surat' }).click();
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The member's edit is still in the form behind the dialog.
  await expect(field(page, 'Gotra/ गोत्र')).toHaveValue('Bharadwaj');

  // The form behind the dialog could still hold the typed text without anything being saved.
  // Leaving for Home and coming back checks the values once more after a reopening.
  await openSection(page, 'Home');
  await openEditProfile(page);
  await expect(field(page, 'Gotra/ गोत्र')).toHaveValue('Bharadwaj');
  await expect(dropDown(page, 'State/ राज्य')).toContainText('Gujarat');
  await expect(dropDown(page, 'District/ ज़िला')).toContainText('Surat');
});

test('the service refusing an update shows its message and keeps what was typed', async ({
  page,
}) => {
  await signInTo(page, 'Edit Profile');
  // Five digits against a rule of ten, so the update is refused. The last check wants the same
  // five digits still there for the member to correct.
  await field(page, 'Mobile No/मोबाइल नंबर').fill('12345');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(page.getByText('Please enter a valid 10-digit mobile number.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Mobile No/मोबाइल नंबर')).toHaveValue('12345');
});

test('the profile shows a message and a retry when the record does not come', async ({
  page,
  baseURL,
}) => {
  await signIn(page, Demo.unpaid.email);
  // The home heading shows that the sign-in is through. Only then is get_selfdata made to fail, so
  // that the fault meets the section's request and not the way into the app.
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  await setFault(baseURL!, 'noanswer', ['get_selfdata']);
  await openSection(page, 'Edit Profile');
  await expect(page.getByText(/Could not reach the service/)).toBeVisible();
  // The fault has to go before RETRY is pressed, or the second attempt would meet it again.
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: /RETRY/ }).click();
  await expect(page.getByText('USER ID: TV1001')).toBeVisible();
  await expect(field(page, 'Gotra/ गोत्र')).toHaveValue('Garg');
});

test('a new photo shows at once and in the drawer header', async ({ page }) => {
  await signInTo(page, 'Edit Profile');
  const photo = page.getByRole('button', { name: 'Your profile photo' }).locator('img');
  // The starting address lies under /uploads/generated/. It is the baseline for what follows: the
  // picked file shows without any /uploads/ address, and the drawer later shows one under
  // /uploads/files/.
  await expect(photo).toHaveAttribute('src', /\/uploads\/generated\//);

  // The wait is registered before the click, because the chooser may open during the click and a
  // later wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'CHANGE/फ़ोटो बदलें' }).click();
  await (await chooser).setFiles('assets/images/logo_2.png');
  await expect(page.getByText('Profile Image successfully updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The picked file itself, not an address of the service.
  await expect(photo).not.toHaveAttribute('src', /\/uploads\//);

  await page.getByRole('button', { name: 'Open menu' }).click();
  // Without exact, "Profile photo" would also match the button named "Your profile photo".
  const header = page.getByRole('button', { name: 'Profile photo', exact: true }).locator('img');
  // Sent as JPEG, whatever was picked.
  await expect(header).toHaveAttribute('src', /\/uploads\/files\/[0-9a-f]+\.jpg$/);
  await expect(header).toHaveJSProperty('complete', true);
});

test('a failed photo upload says so and keeps the old photo in the session', async ({
  page,
  baseURL,
}) => {
  await signInTo(page, 'Edit Profile');
  await setFault(baseURL!, 'status500', ['change-profile-image']);
  const chooser = page.waitForEvent('filechooser');
  // Here the photo itself is pressed, where the test before used the CHANGE button. Both open the
  // file chooser.
  await page.getByRole('button', { name: 'Your profile photo' }).click();
  await (await chooser).setFiles('assets/images/logo_2.png');
  await expect(page.getByText('Someting went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const header = page.getByRole('button', { name: 'Profile photo', exact: true }).locator('img');
  // The header still shows the generated picture, so the failed upload did not replace the photo
  // held for the session.
  await expect(header).toHaveAttribute('src', /\/uploads\/generated\//);
});

test('a member chooses two states and finds them again after reopening', async ({ page }) => {
  await signInTo(page, 'Privacy Setting');
  await expect(page.getByRole('heading', { name: 'Privacy Settings' })).toBeVisible();
  const states = page.getByRole('textbox', { name: 'Selected States' });
  // The empty start matters: the value expected later can then only come from the two boxes ticked
  // below.
  await expect(states).toHaveValue('');

  await page.getByRole('button', { name: 'Selected States' }).click();
  await expect(page.getByText('Select States')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Gujarat' }).click();
  await page.getByRole('checkbox', { name: 'Delhi' }).click();
  await expect(page.getByRole('checkbox', { name: 'Delhi' })).toBeChecked();
  await shot(page, 'privacy-states');
  await page.getByRole('button', { name: 'Done' }).click();
  // The text is compared whole: the names in the order they were ticked, joined by a comma without
  // a space.
  await expect(states).toHaveValue('Gujarat,Delhi');

  await page.getByRole('button', { name: 'Selected Eductaion' }).click();
  await page.getByRole('checkbox', { name: 'Graduate', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();

  await openSection(page, 'Home');
  await openSection(page, 'Privacy Setting');
  await expect(states).toHaveValue('Gujarat,Delhi');
  await expect(page.getByRole('textbox', { name: 'Selected Eductaion' })).toHaveValue('Graduate');
  await shot(page, 'privacy-settings');
  await page.getByRole('button', { name: 'Selected States' }).click();
  // The reopened list must agree with the text field. Rajasthan, which was not chosen, guards
  // against a list that comes back with everything ticked.
  await expect(page.getByRole('checkbox', { name: 'Gujarat' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Delhi' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Rajasthan' })).not.toBeChecked();
});
