/*
 * Drives the date pickers and the searchable choice lists in a browser as the unpaid demo member.
 * Before each test the site is reset; the test then signs in, opens a section from the menu and
 * works through that section's fields. The date tests type one ambiguous date and look at the
 * value the form holds. The list tests narrow a list by typing, then check both the entries left
 * and the value chosen.
 */
import { type Page } from '@playwright/test';

import { Demo, resetSite, signIn, expect, test } from './support';

/**
 * Waits for the heading with the member's name first, so the menu is pressed only after sign-in
 * has reached the home screen. The heading is that of Demo.unpaid, so the helper works for that
 * member alone. The exact match matters because Playwright otherwise accepts a name that merely
 * contains the text.
 */
async function openSection(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Reads the labels once, in page order, and does not wait for the list to settle. Callers
 * therefore wrap it in expect.poll, which reads again until the narrowed list matches.
 */
const shownEntries = (page: Page) =>
  page.getByRole('menuitem').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.describe('a typed date is read day first', () => {
  // Both readings of 03/05/1995 are valid dates, so a wrong order would raise no error: month
  // first would give 1995-03-05, and only the written value tells the two apart.
  for (const [section, field, written] of [
    ['Edit Profile', 'DATE OF BIRTH(जन्म दिनांक)', '1995-05-03'],
    ['Add Success Story', 'Wedding date (शादी की तारीख)', '1995-05-03'],
  ] as const) {
    test(`${section}: "03/05/1995" is the 3rd of May`, async ({ page }) => {
      await signIn(page, Demo.unpaid.email);
      await openSection(page, section);
      await page.getByRole('button', { name: field }).click();
      await page.getByRole('button', { name: 'Type in date' }).click();
      const typed = page.getByRole('dialog').getByRole('textbox');
      // The picker asks for the order the app shows dates in.
      await expect(page.getByRole('dialog').getByText('DD/MM/YYYY').first()).toBeVisible();
      await typed.fill('03/05/1995');
      await page.getByRole('button', { name: 'Save' }).click();
      // Looks for the ISO date in the value attribute and counts matches instead of asking for
      // visibility, so an input that is not shown satisfies it too.
      await expect(page.locator(`input[value="${written}"]`)).toHaveCount(1);
    });
  }
});

test.describe('a long choice list narrows to what is typed in "Search"', () => {
  test('a drop-down sheet, Latin and Devanagari; a short list has no search', async ({ page }) => {
    await signIn(page, Demo.unpaid.email);
    await openSection(page, 'Edit Profile');
    await expect(page.getByText('USER ID: TV1001')).toBeVisible();

    await page.getByRole('combobox', { name: 'Complexion/ रंग' }).click();
    // The sheet has to be up before the next line counts search boxes; a count of zero would also
    // pass on a sheet that has not opened yet.
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search', exact: true })).toHaveCount(0);
    // A tap outside closes the sheet.
    await page.mouse.click(195, 830);
    // The first sheet must be gone before the next one opens, or its entries would be counted with
    // those of the second.
    await expect(page.getByRole('menuitem')).toHaveCount(0);

    await page.getByRole('combobox', { name: 'Education/ शिक्षा' }).click();
    const search = page.getByRole('textbox', { name: 'Search', exact: true });
    // A match may lie anywhere in the label and ignores case: "स्नातक" also begins "स्नातकोत्तर",
    // so two entries stay, and "M.TECH" finds "M.Tech / M.E.". An empty array means that no entry
    // is left, while null stands for the whole list of 14.
    for (const [typed, entries] of [
      ['स्नातक', ['Graduate (स्नातक)', 'Post Graduate (स्नातकोत्तर)']],
      ['M.TECH', ['M.Tech / M.E.']],
      ['nothing like it', []],
      ['', null],
    ] as const) {
      await search.fill(typed);
      // An empty array is truthy, so the "nothing like it" row is polled for an empty list here
      // and does not fall through to the count of 14.
      if (entries) await expect.poll(() => shownEntries(page)).toEqual(entries);
      else await expect(page.getByRole('menuitem')).toHaveCount(14);
    }
    // The entry is picked while the list is narrowed, so text left in the search box would show
    // when the sheet is opened again.
    await search.fill('स्नातकोत्तर');
    await page.getByRole('menuitem', { name: 'Post Graduate (स्नातकोत्तर)' }).click();
    await expect(page.getByRole('combobox', { name: 'Education/ शिक्षा' })).toContainText(
      'Post Graduate (स्नातकोत्तर)',
    );
    // Opened again, the whole list.
    await page.getByRole('combobox', { name: 'Education/ शिक्षा' }).click();
    // The locator is looked up anew at each use, so it finds the box of the reopened sheet.
    await expect(search).toHaveValue('');
    await expect(page.getByRole('menuitem')).toHaveCount(14);
  });

  test('the check sheet of the privacy settings keeps its ticks while narrowed', async ({
    page,
  }) => {
    await signIn(page, Demo.unpaid.email);
    await openSection(page, 'Privacy Setting');
    await page.getByRole('button', { name: 'Selected States' }).click();
    const search = page.getByRole('textbox', { name: 'Search', exact: true });
    await search.fill('GUJ');
    await expect(page.getByRole('checkbox')).toHaveCount(1);
    await page.getByRole('checkbox', { name: 'Gujarat' }).click();
    // Replaces "GUJ", which takes the Gujarat row out of the list while Delhi is ticked. Clearing
    // the search afterwards brings the row back, and its tick must have survived.
    await search.fill('del');
    await page.getByRole('checkbox', { name: 'Delhi' }).click();
    await search.fill('');
    await expect(page.getByRole('checkbox', { name: 'Gujarat' })).toBeChecked();
    await page.getByRole('button', { name: 'Done' }).click();
    // Gujarat was ticked first and stands first, although Delhi comes before it in the alphabet.
    await expect(page.getByRole('textbox', { name: 'Selected States' })).toHaveValue(
      'Gujarat,Delhi',
    );
  });

  test('the age menu of the quick search', async ({ page }) => {
    await signIn(page, Demo.unpaid.email);
    await openSection(page, 'Search');
    await page.getByRole('combobox', { name: 'Age From (से)' }).click();
    // The digit matches at either place: 24 and 34 by their last digit, 40 to 49 by their first.
    // That 14 and 54 are absent from the expected entries also pins the ends of the age range.
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('4');
    await expect
      .poll(() => shownEntries(page))
      .toEqual(['24', '34', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
    await page.getByRole('menuitem', { name: '45', exact: true }).click();
    await expect(page.getByRole('combobox', { name: 'Age From (से)' })).toContainText('45');
  });
});
