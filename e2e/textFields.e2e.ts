/*
 * Drives the app's text fields in a browser and compares computed styles and DOM attributes with
 * expected values. The look helper reduces one input to a small record of label position, size,
 * colours and outline, so a whole state is compared at once. The first test takes one field
 * through a chain of states, each starting where the last ended. The others read attributes,
 * values and what opens, and the site is reset before each test.
 */
import { type Locator } from '@playwright/test';

import { expect, openApp, resetSite, signInTo, test } from './support';

// The outlined text field as a member sees it: where its label sits, what its
// outline shows, what it hands to the keyboard, and the read-only faces.

const Primary = 'rgb(139, 0, 0)';
/**
 * These colours are spelled as getComputedStyle returns them, since look's results are compared as
 * text; a hex value would never match.
 */
const Outline = 'rgb(158, 158, 158)';
const ErrorRed = 'rgb(179, 38, 30)';
const Hint = 'rgb(73, 69, 79)';

/** The field's frame (its outline) and the label shown, once the label has stopped moving. */
async function look(input: Locator) {
  // Measured mid-move, the label could be off both positions, or no label might have an opacity of
  // exactly 1, and the lookup below would then throw.
  await input.page().waitForTimeout(400);
  return input.evaluate((el) => {
    let frame = el.parentElement!;
    // Climbs to the ancestor that has the outline as a direct child. An input outside such a frame
    // runs out of parents and throws.
    while (!frame.querySelector(':scope > [data-testid="text-input-outline"]')) {
      frame = frame.parentElement!;
    }
    const outline = frame.querySelector<HTMLElement>(
      ':scope > [data-testid="text-input-outline"]',
    )!;
    const labels = Array.from(
      frame.querySelectorAll<HTMLElement>(
        '[data-testid$="-label-active"], [data-testid$="-label-inactive"]',
      ),
    );
    // Both label variants can be in the DOM together; the fully opaque one is what a member sees.
    const shown = labels.find((l) => getComputedStyle(l).opacity === '1')!;
    const o = outline.getBoundingClientRect();
    const l = shown.getBoundingClientRect();
    const style = getComputedStyle(outline);
    // For example, with the outline's top at 200, a label 16 high at 192 has its middle at 200 and
    // is "up"; one 24 high at 216 has its middle at 228 and is "resting". The "?" matches no
    // expected state, so an odd position fails.
    return {
      // "up": the label's middle on the outline's top edge, drawn small; "resting": inside.
      label: Math.abs(l.top + l.height / 2 - o.top) <= 1 ? 'up' : l.top > o.top ? 'resting' : '?',
      small: l.height < 20,
      labelColor: getComputedStyle(shown).color,
      outline: `${style.borderTopWidth} ${style.borderTopColor}`,
      hint: getComputedStyle(el, '::placeholder').color,
    };
  });
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test('a field: its label floats with the focus or a value, its outline shows the focus and the error', async ({
  page,
}) => {
  await signInTo(page, 'Add Success Story');
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();
  const bride = page.getByLabel("Bride's ID Number");
  // Each step holds a name for the failure message, an action and the look expected after it. The
  // hint's rgba(0, 0, 0, 0) is a transparent placeholder, expected in the steps where the field
  // lacks focus.
  const steps: [string, () => Promise<unknown>, Awaited<ReturnType<typeof look>>][] = [
    [
      'empty',
      async () => {},
      {
        label: 'resting',
        small: false,
        labelColor: Hint,
        outline: `1px ${Outline}`,
        hint: 'rgba(0, 0, 0, 0)',
      },
    ],
    [
      'focused, the hint shown',
      () => bride.focus(),
      { label: 'up', small: true, labelColor: Primary, outline: `2px ${Primary}`, hint: Hint },
    ],
    [
      'typed into',
      () => page.keyboard.type('TV09'),
      { label: 'up', small: true, labelColor: Primary, outline: `2px ${Primary}`, hint: Hint },
    ],
    [
      'left with its value',
      () => bride.blur(),
      {
        label: 'up',
        small: true,
        labelColor: Hint,
        outline: `1px ${Outline}`,
        hint: 'rgba(0, 0, 0, 0)',
      },
    ],
    [
      'emptied without the focus',
      () => bride.fill('').then(() => bride.blur()),
      {
        label: 'resting',
        small: false,
        labelColor: Hint,
        outline: `1px ${Outline}`,
        hint: 'rgba(0, 0, 0, 0)',
      },
    ],
    [
      'refused by "SUBMIT"',
      () => page.getByRole('button', { name: 'SUBMIT' }).click(),
      {
        label: 'resting',
        small: false,
        labelColor: ErrorRed,
        outline: `2px ${ErrorRed}`,
        hint: 'rgba(0, 0, 0, 0)',
      },
    ],
    [
      'refused, then focused',
      () => bride.focus(),
      { label: 'up', small: true, labelColor: ErrorRed, outline: `2px ${ErrorRed}`, hint: Hint },
    ],
  ];
  // The order matters: the typing step goes to whatever has the focus, so it needs the focus step
  // before it, and the refusal needs the field emptied first.
  for (const [state, act, seen] of steps) {
    await act();
    expect(await look(bride), state).toEqual(seen);
  }
  await expect(page.getByText("Enter Bride's ID Number")).toBeVisible();
  // The value typed stays as the error comes and goes.
  await page.keyboard.type('TV0901');
  await expect(bride).toHaveValue('TV0901');
});

test('what each field hands to the browser: its name, kind of keyboard and corrections', async ({
  page,
}) => {
  await openApp(page);
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  // A null means the attribute must be absent, which is what getAttribute gives then.
  const cases: [string, Record<string, string | null>][] = [
    ['ENTER NAME (वर/ वधु का नाम)', { type: null, autocapitalize: 'words', spellcheck: 'true' }],
    ['MOBILE NO. (मोबाइल न॰)', { type: 'tel', autocapitalize: 'sentences', spellcheck: 'true' }],
    ['EMAIL ID (ईमेल आईडी)', { type: 'email', autocapitalize: 'none', spellcheck: 'false' }],
    ['ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)', { type: 'password', autocapitalize: 'none' }],
  ];
  for (const [label, attributes] of cases) {
    const input = page.getByLabel(label, { exact: true });
    for (const [name, value] of Object.entries(attributes)) {
      expect(await input.getAttribute(name), `${label}: ${name}`).toBe(value);
    }
  }
  // Typed text is kept as typed, in every script.
  const name = page.getByLabel('ENTER NAME (वर/ वधु का नाम)');
  await name.fill('मीरा Joshi');
  // Moves the focus away, so a change made on blur would show too.
  await page.getByLabel('MOBILE NO. (मोबाइल न॰)').click();
  await expect(name).toHaveValue('मीरा Joshi');
});

test('the password stays hidden until its eye button shows it', async ({ page }) => {
  await openApp(page);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Demo@1234');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  // Only "not password" is asked, as a plain field may carry no type at all.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('Demo@1234');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('"Enter" sends the ID search', async ({ page }) => {
  await signInTo(page, 'Search');
  await page.getByRole('tab', { name: 'ID-NUMBER' }).click();
  const id = page.getByLabel('Enter ID-Number (आईडी-नंबर दर्ज करें)');
  await expect(id).toHaveAttribute('enterkeyhint', 'search');
  await id.fill('TV1002');
  await id.press('Enter');
  await expect(page.getByText('TV1002').first()).toBeVisible();
});

test.describe('a read-only face opens what chooses its value and takes no typing', () => {
  // Section to open, label of the face, and text that proves its chooser opened.
  const cases: [string, string, RegExp | string][] = [
    ['Privacy Setting', 'Selected States', 'Select States'],
    ['Add Success Story', 'Wedding date (शादी की तारीख)', /Select date|Type in date/],
  ];
  for (const [section, label, opened] of cases) {
    test(`${section}: ${label}`, async ({ page }) => {
      await signInTo(page, section);
      const face = page.getByRole('textbox', { name: label });
      await expect(face).toHaveAttribute('readonly', '');
      // Without the focus the keys would go elsewhere and the empty value would prove nothing.
      await face.focus();
      await page.keyboard.type('abc');
      await expect(face).toHaveValue('');
      // A read-only face never shows a focus of its own.
      expect((await look(face)).outline).toBe(`1px ${Outline}`);
      // The face and its opener share a label and differ by role, so the press asks for the
      // button.
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByText(opened).first()).toBeVisible();
    });
  }
});
