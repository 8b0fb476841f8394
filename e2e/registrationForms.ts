/*
 * Fills the registration's forms for the browser tests by label and role. The forms follow one
 * another in the app, so the helpers must be called in that order, each on the screen the previous
 * form leads to. Two of them press their form's button at the end, while the general information
 * is left unsent so that a caller can still change a choice. The page is the only state they
 * share.
 */
import { type Page } from '@playwright/test';

import { expect, openApp, shot } from './support';

// The registration's first form, shared by the browser tests that go through it.

export async function choose(page: Page, dropDown: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: dropDown }).click();
  // A pattern such as /.+/ matches every entry, and Playwright refuses to click a locator with
  // several matches, so the first one is taken.
  await page.getByRole('menuitem', { name: option }).first().click();
}

/** The first form, filled as a member would, up to its "REGISTER". */
export async function createAccount(page: Page, email: string) {
  await openApp(page);
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();

  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  // Pressed on the empty form to see its first refusal, before anything is filled in.
  await page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click();
  await expect(page.getByText('Please Select create for *')).toBeVisible();
  await choose(page, 'CREATE PROFILE FOR (किसके लिए)', 'Daughter / बेटी');
  await page.getByLabel('ENTER NAME (वर/ वधु का नाम)').fill('Meera Joshi');
  await page.getByRole('radio', { name: 'Female (महिला)' }).click();
  await page.getByRole('button', { name: 'DATE OF BIRTH (जन्म दिनांक)' }).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  // Typed day first, as the form's DD/MM/YYYY box has it, so this is 3 May 1995. The check after
  // Save waits for the date to arrive in the form.
  await page.getByRole('dialog').getByRole('textbox').fill('03/05/1995');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('textbox', { name: 'DD/MM/YYYY' })).toHaveValue('03/05/1995');
  await page.getByLabel('MOBILE NO. (मोबाइल न॰)').fill('9876501234');
  // The one value the caller supplies, so that tests can register different accounts.
  await page.getByLabel('EMAIL ID (ईमेल आईडी)').fill(email);
  await page.getByLabel('ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)').fill('Meera@123');
  await shot(page, 'registration');
  await page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click();
}

/** Every choice of the general information form, once its lists have come. */
export async function chooseGeneralInformation(page: Page) {
  // The form appears before its lists do, and a box that can be used is the sign that they have
  // come.
  await expect(page.getByRole('combobox', { name: 'COMPLEXION (रंग)' })).toBeEnabled();
  // The state goes first, because the district's entries depend on it.
  await choose(page, 'STATE (राज्य)', 'Rajasthan');
  await choose(page, 'DISTRICT (जिला)', /.+/);
  await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
  await choose(page, 'HEIGHT IN FEET (लम्बाई)', "5'4");
  await choose(page, 'COMPLEXION (रंग)', /.+/);
}

/** The education and work form, filled, up to its "SAVE & NEXT". */
export async function fillEducation(page: Page) {
  await expect(page.getByRole('heading', { name: 'EDUCATION/PROFESSIONAL INFO' })).toBeVisible();
  // The heading alone is not enough: the drop-downs can be opened only once their lists are in.
  await expect(page.getByRole('combobox', { name: 'EMPLOYED IN (व्यवसाय)' })).toBeEnabled();
  await choose(page, 'EDUCATION (शिक्षा)', /.+/);
  await choose(page, 'EMPLOYED IN (व्यवसाय)', /.+/);
  await page.getByLabel('COMPANY NAME (कंपनी का नाम)').fill('Joshi & Sons');
  await choose(page, 'INCOME (आमदनी)', 'Above 30 lakh');
  await page.getByLabel('DESIGNATION (पद का नाम)').fill('Engineer');
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
}
