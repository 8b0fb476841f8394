/*
 * Runs the app's screens through the demo site's faults and checks what a member is told and what
 * stays filled in. Four serial groups each reset the site, open one page and keep it for all their
 * tests, so a test starts on the screen, form values and loaded lists that the one before it left.
 * Most rows go through runRow, which picks a cell per fault mode and hands it to faultCell; that
 * switches the fault on, acts, checks, switches it off and notes the table cell. Within a row, a
 * cell either leaves the page where the next act can run or must come last. Each group writes its
 * table part when it ends.
 */
import { type Page, type Request } from '@playwright/test';

import {
  type Cell,
  type Mode,
  Modes,
  NoAnswer,
  Retry,
  SomethingWrong,
  Trouble,
  Unreadable,
  attach,
  choose,
  clearFault,
  expectNoErrors,
  expectNoProgress,
  expectNotice,
  expectOffers,
  expectSilent,
  faultCell,
  forgetKeptLists,
  realTime,
  hurryIfStalled,
  installClock,
  noteCell,
  openSection,
  pressOk,
  pullUp,
  servedList,
  switchFault,
  tapOutside,
  watchErrors,
  wrongTyped,
  writeTablePart,
} from './faultScreens';
import { Demo, DemoPassword, expect, listedIds, openApp, resetSite, signIn, test } from './support';

// Every screen under every fault of the demo site, applied only to the
// screen's own requests: one page per group of screens, faults switched
// while it runs. The table of what the member sees goes to tmp/faults.md
// (each group writes its rows; the run's teardown joins them).

// A stalled request ends as one that got no answer, so a row's "noanswer"
// cell serves for it unless the row has one of its own.
type Cells = Record<Exclude<Mode, 'stalled'>, Cell> & { stalled?: Cell };

/** The same cell for the three faults that bring nothing readable. */
function failing(
  seen: (mode: Mode) => string,
  check: (mode: Mode) => Promise<void>,
): Pick<Cells, 'status500' | 'noanswer' | 'garbage'> {
  // The mode is bound into the cell here. When runRow lets the "noanswer" cell stand in for a
  // stalled request, check therefore still receives 'noanswer', and appMessage gives the NoAnswer
  // wording for both.
  const cell = (mode: Mode): Cell => ({ seen: seen(mode), check: () => check(mode) });
  return { status500: cell('status500'), noanswer: cell('noanswer'), garbage: cell('garbage') };
}

/**
 * Has no wording for 'status500', which would fall through to Unreadable. The app words a refusal
 * differently from form to form, so callers branch on 'status500' first and come here only for the
 * other modes.
 */
const appMessage = (mode: Mode) => (mode === 'noanswer' ? NoAnswer : Unreadable);

/**
 * Runs one table row: the same act once per mode, in the order of Modes unless options.modes
 * narrows it. The cells may be partial as long as each mode that is run finds one. Prepare runs
 * before the fault goes on and has to bring the page back to where act can be repeated, since the
 * previous cell may have moved on to another screen.
 */
async function runRow(
  page: Page,
  baseURL: string,
  row: string,
  paths: readonly string[],
  act: () => Promise<void>,
  cells: Partial<Cells>,
  options: { prepare?: (mode: Mode) => Promise<void>; modes?: readonly Mode[] } = {},
) {
  for (const mode of options.modes ?? Modes) {
    // A row's own stalled cell wins; otherwise the "noanswer" one is used. The table still gets
    // the result under 'stalled', because faultCell notes the mode it was given and not the cell's
    // origin.
    const cell = mode === 'stalled' ? (cells.stalled ?? cells.noanswer) : cells[mode];
    // Thrown before faultCell is called, so a row with a forgotten cell stops without a fault left
    // switched on.
    if (!cell) throw new Error(`${row}: no cell for ${mode}`);
    // A step per mode names the fault in the report. A failing cell throws out of the loop, so the
    // row's remaining modes don't run and show as "not run" in the table when the row has other
    // cells.
    await test.step(mode, () =>
      faultCell({
        page,
        baseURL,
        row,
        mode,
        paths,
        prepare: options.prepare && (() => options.prepare!(mode)),
        act,
        cell,
      }),
    );
  }
}

/**
 * Sees the message, puts it away with OK, and waits until it is gone. The last wait matters
 * because the next cell often expects the same wording: a dialog still closing could otherwise be
 * taken for the new one, or catch the next press.
 */
async function dialogSays(page: Page, text: string | RegExp) {
  await expect(page.getByText(text)).toBeVisible();
  await pressOk(page);
  await expect(page.getByText(text)).toBeHidden();
}

/** A message with a retry in a dialog: the retry, with the fault gone, carries on. */
async function dialogRetries(page: Page, baseURL: string, text: string | RegExp) {
  // The fault has to be cleared between seeing the message and pressing the retry, or the repeated
  // request would fail the same way. faultCell clears it once more at its end, which changes
  // nothing.
  await expect(page.getByText(text)).toBeVisible();
  await clearFault(baseURL);
  await page.getByRole('button', { name: Retry }).click();
  await expect(page.getByText(text)).toBeHidden();
}

/** Everything the app keeps in the browser's storage. */
const stored = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

/** The session the app keeps in the browser's storage (the kept answers beside it change). */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('tovira.session'));

/** A drop-down and the entries its list request brings. */
type Offered = { dropDown: string; entries: readonly string[] };

/** The service lists a form loads, as the demo site serves them: what each drop-down shows. */
async function servedLists(
  page: Page,
  lists: readonly [dropDown: string, operation: string, key: string, field: string][],
): Promise<Offered[]> {
  // Reads the lists one after another, in the order given, so the result lines up with the rows
  // passed in. It has to be called while no fault is on: the entries are the expected values, and
  // servedList fails on an empty or refused answer instead of letting a row compare nothing with
  // nothing.
  const offered: Offered[] = [];
  for (const [dropDown, operation, key, field] of lists)
    offered.push({ dropDown, entries: await servedList(page, operation, key, field) });
  return offered;
}

/** Each drop-down offers the wrongtypes answer's values: the served ones, mistyped. */
async function offersMistyped(page: Page, lists: readonly Offered[]) {
  // Opens one drop-down after another, as expectOffers closes each sheet before the next is
  // opened. For a served entry "Rajasthan" the sheet must show "9", its length, while an entry
  // "12" would stay "12". Entries of equal length give equal labels, which is fine because they
  // are compared by position.
  for (const { dropDown, entries } of lists)
    await expectOffers(page, dropDown, wrongTyped(entries));
}

/** A page's own message with a retry in place of its content. */
async function pageRetries(
  page: Page,
  baseURL: string,
  text: string | RegExp,
  content: () => Promise<void>,
) {
  // Unlike dialogRetries, this doesn't wait for the message to vanish; the content given by the
  // caller is the proof that the retry worked. It runs with the fault already off.
  await expect(page.getByText(text)).toBeVisible();
  await clearFault(baseURL);
  await page.getByRole('button', { name: Retry }).click();
  await content();
}

// ---------------------------------------------------------------------------

test.describe.serial('signed out: sign-in and the registration forms', () => {
  // One page for the whole group. The tests are a single walk through sign-in and the four
  // registration forms, so they can't be reordered or run alone; in a serial group a failure also
  // skips the tests after it.
  let page: Page;
  const email = 'fault.road@example.test';

  test.beforeAll(async ({ browser, baseURL }) => {
    await resetSite(baseURL!);
    page = await browser.newPage();
    // Has to come before the app is opened. It attaches the error and request listeners, and it
    // creates the record that installClock and hurryIfStalled look up; without that record both
    // return at once, and a stalled cell would never have its clock moved past the app's limit.
    watchErrors(page);
    await openApp(page);
  });

  test.afterAll(async () => {
    // Runs after a failed test too, so the rows checked up to then still reach the table. The
    // number puts this group's rows first when the parts are joined: part 1 is stored under a name
    // starting with "01-".
    writeTablePart(1);
    await page.close();
  });

  const field = (label: string) => page.getByLabel(label, { exact: true });
  const back = () => page.getByRole('button', { name: 'Back' }).click();

  test('sign-in: LOGIN', async ({ baseURL }) => {
    // Taken before anything is sent. The wrongtypes cell compares the whole of the browser's
    // storage with it, so an answer that is only partly readable must not leave even a piece of a
    // session behind.
    const before = await stored(page);
    await field('Email/ID-Number').fill(Demo.unpaid.email);
    await field('Password').fill(DemoPassword);
    const kept = async () => {
      await expect(field('Email/ID-Number')).toHaveValue(Demo.unpaid.email);
      await expect(field('Password')).toHaveValue(DemoPassword);
    };
    await runRow(
      page,
      baseURL!,
      'Sign-in: LOGIN',
      ['login'],
      () => page.getByRole('button', { name: 'LOGIN' }).click(),
      {
        ...failing(
          (m) =>
            m === 'status500' ? '"Server reponse not found" + kept form' : 'message + kept form',
          async (m) => {
            await dialogSays(page, m === 'status500' ? 'Server reponse not found' : appMessage(m));
            await kept();
          },
        ),
        wrongtypes: {
          seen: 'message + kept form; nothing stored',
          check: async () => {
            await dialogSays(page, Unreadable);
            await kept();
            expect(await stored(page)).toEqual(before);
          },
        },
        latin1: {
          seen: 'signs in',
          // The only cell of this row that leaves the form: an answer in another character
          // encoding still has to sign the member in, under the right name.
          check: async () => {
            await expect(
              page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` }),
            ).toBeVisible();
          },
          // Signing in leaves the signed-out screens, so the cell logs out again once the fault is
          // off. The registration test starts from this sign-in screen.
          after: async () => {
            await page.getByRole('button', { name: 'Logout' }).click();
            await page.getByRole('button', { name: 'Yes' }).click();
            await expect(page.getByText('Already have an Account ?')).toBeVisible();
          },
        },
      },
    );
  });

  // The values typed here are the ones accountKept looks for after each failure, so a change in
  // one needs the same change in the other. The date goes in by the calendar's text entry and is
  // read back from the form's own DD/MM/YYYY box.
  async function fillAccount(address: string) {
    await choose(page, 'CREATE PROFILE FOR (किसके लिए)', 'Daughter / बेटी');
    await field('ENTER NAME (वर/ वधु का नाम)').fill('Meera Joshi');
    await page.getByRole('radio', { name: 'Female (महिला)' }).click();
    await page.getByRole('button', { name: 'DATE OF BIRTH (जन्म दिनांक)' }).click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('03/05/1995');
    await page.getByRole('button', { name: 'Save' }).click();
    await field('MOBILE NO. (मोबाइल न॰)').fill('9876501234');
    await field('EMAIL ID (ईमेल आईडी)').fill(address);
    await field('ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)').fill('Meera@123');
  }

  const accountKept = async (address = email) => {
    await expect(page.getByRole('combobox', { name: 'CREATE PROFILE FOR (किसके लिए)' })).toHaveText(
      /Daughter/,
    );
    await expect(field('ENTER NAME (वर/ वधु का नाम)')).toHaveValue('Meera Joshi');
    await expect(page.getByRole('radio', { name: 'Female (महिला)' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'DD/MM/YYYY' })).toHaveValue('03/05/1995');
    await expect(field('EMAIL ID (ईमेल आईडी)')).toHaveValue(address);
    await expect(field('ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)')).toHaveValue('Meera@123');
  };

  const headingOf = (name: string) => page.getByRole('heading', { name, exact: true });

  test('registration: REGISTER', async ({ baseURL }) => {
    await page.getByLabel('Accept Terms of services and Privacy Policy').click();
    await page.getByRole('button', { name: 'New User ? Register Free' }).click();
    await fillAccount(email);
    await runRow(
      page,
      baseURL!,
      'Registration: REGISTER',
      ['register'],
      () => page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click(),
      {
        ...failing(
          (m) => (m === 'status500' ? `"${SomethingWrong}" + kept form` : 'message + kept form'),
          async (m) => {
            await dialogSays(page, m === 'status500' ? SomethingWrong : appMessage(m));
            await accountKept();
          },
        ),
        wrongtypes: {
          seen: 'next form',
          check: () => expect(headingOf('GENERAL INFORMATION')).toBeVisible(),
          // The mistyped answer still carries the registration out and opens the next form. Going
          // back returns to the REGISTER button the next cell presses, and shows that the account
          // form survives the round trip.
          after: async () => {
            await back();
            await accountKept();
          },
        },
        latin1: {
          seen: 'works',
          // Has no after, so the page stays on the general information form. This must be the last
          // cell of the row, and the next test counts on it: its prepare begins with Back.
          check: () => expect(headingOf('GENERAL INFORMATION')).toBeVisible(),
        },
      },
    );
  });

  /** The lists a form loads when it opens: a refusal is silent, no answer is told. */
  function listCells(baseURL: string, lists: readonly Offered[], form: string): Cells {
    const boxes = () =>
      lists.map((l) => page.getByRole('combobox', { name: l.dropDown, exact: true }));
    const allEnabled = async () => {
      for (const box of boxes()) await expect(box).toBeEnabled();
    };
    // The three failures are told apart on purpose. A refusal (status500) shows nothing and leaves
    // the drop-downs disabled for want of entries; no answer and an unreadable answer both bring a
    // dialog whose retry, with the fault off, must enable each of the drop-downs.
    return {
      status500: {
        seen: 'silent, empty lists (by design)',
        check: async () => {
          await expectSilent(page);
          for (const box of boxes()) await expect(box).toBeDisabled();
        },
      },
      noanswer: {
        seen: 'message + retry',
        check: async () => {
          await dialogRetries(page, baseURL, NoAnswer);
          await allEnabled();
        },
      },
      garbage: {
        seen: 'message + retry',
        check: async () => {
          await dialogRetries(page, baseURL, Unreadable);
          await allEnabled();
        },
      },
      wrongtypes: {
        seen: "lists show the answer's values",
        // Shows that mistyped entries are still offered as text and not dropped or taken for an
        // unreadable answer. The entries were read from the site before the row began.
        check: () => offersMistyped(page, lists),
      },
      latin1: {
        seen: 'works',
        check: async () => {
          await expect(headingOf(form)).toBeVisible();
          await allEnabled();
        },
      },
    };
  }

  // REGISTER is pressed again for each cell because the lists are requested when the next form
  // opens. Only the three list operations are faulted; the registration request itself is answered
  // as usual, so the form always opens and what differs is its drop-downs.
  test('step one: its lists', async ({ baseURL }) => {
    const lists = await servedLists(page, [
      ['STATE (राज्य)', 'get-state-list', 'state_list', 'name'],
      ['MARITAL STATUS (वैवाहिक स्थिति)', 'marital-status', 'marital_status', 'keyy'],
      ['COMPLEXION (रंग)', 'complexion', 'select-complexion', 'complexion_key'],
    ]);
    await runRow(
      page,
      baseURL!,
      'Step one: lists on opening',
      ['get-state-list', 'marital-status', 'complexion'],
      () => page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click(),
      listCells(baseURL!, lists, 'GENERAL INFORMATION'),
      {
        // Back first, since the previous cell (or the previous test) ended on the opened form. The
        // clock is then moved on a day and a minute; without it the app would use the lists it
        // kept from the last opening, send no request, and the cell would time out waiting for an
        // answer.
        prepare: async () => {
          await back();
          await forgetKeptLists(page);
        },
      },
    );
  });

  test('step one: districts of a state', async ({ baseURL }) => {
    // The expected districts are read with the state in the query, while the row below names only
    // 'get-city-list'. Requests are matched on their path without the query, so the one name
    // covers the districts of whichever state is picked.
    const districts = await servedLists(page, [
      ['DISTRICT (जिला)', 'get-city-list?state=Rajasthan', 'city_list', 'name'],
    ]);
    // Picked only to have something to lose: kept checks after each failed district request that
    // this choice no longer shows the SELECT placeholder.
    await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
    const district = () => page.getByRole('combobox', { name: 'DISTRICT (जिला)', exact: true });
    const kept = async () => {
      await expect(page.getByRole('combobox', { name: 'STATE (राज्य)' })).toHaveText(/Rajasthan/);
      await expect(
        page.getByRole('combobox', { name: 'MARITAL STATUS (वैवाहिक स्थिति)' }),
      ).not.toHaveText(/SELECT/);
    };
    await runRow(
      page,
      baseURL!,
      'Step one: districts',
      ['get-city-list'],
      () => choose(page, 'STATE (राज्य)', 'Rajasthan'),
      {
        ...failing(
          () => 'message + retry, no districts',
          async (m) => {
            // The retry must be offered but isn't pressed here. OK closes the dialog with the
            // fault still on, and the district box must then be disabled, so that no district can
            // be chosen that doesn't belong to the state shown.
            await expect(
              page.getByText(m === 'status500' ? SomethingWrong : appMessage(m)),
            ).toBeVisible();
            await expect(page.getByRole('button', { name: Retry })).toBeVisible();
            await pressOk(page);
            await expect(district()).toBeDisabled();
            await kept();
          },
        ),
        wrongtypes: {
          seen: "districts show the answer's values",
          check: () => offersMistyped(page, districts),
        },
        latin1: {
          seen: 'works',
          check: async () => {
            await expect(district()).toBeEnabled();
            await kept();
          },
        },
      },
      { prepare: () => forgetKeptLists(page) },
    );
  });

  test('step one: SAVE & NEXT', async ({ baseURL }) => {
    // Relies on the last cell of the districts test, which left Rajasthan picked and its districts
    // loaded. The pattern matches any entry, and choose takes the first, so the test doesn't
    // depend on which district the site lists first.
    await choose(page, 'DISTRICT (जिला)', /.+/);
    await choose(page, 'HEIGHT IN FEET (लम्बाई)', "5'4");
    await choose(page, 'COMPLEXION (रंग)', /.+/);
    const kept = async () => {
      await expect(page.getByRole('combobox', { name: 'STATE (राज्य)' })).toHaveText(/Rajasthan/);
      await expect(page.getByRole('combobox', { name: 'DISTRICT (जिला)' })).not.toHaveText(
        /SELECT/,
      );
      await expect(page.getByRole('combobox', { name: 'HEIGHT IN FEET (लम्बाई)' })).toHaveText(
        /5'4/,
      );
    };
    await runRow(
      page,
      baseURL!,
      'Step one: SAVE & NEXT',
      ['register-step-one'],
      () => page.getByRole('button', { name: 'SAVE & NEXT' }).click(),
      {
        ...failing(
          (m) =>
            m === 'status500' ? `"${SomethingWrong}" + kept choices` : 'message + kept choices',
          async (m) => {
            await dialogSays(page, m === 'status500' ? SomethingWrong : appMessage(m));
            await kept();
          },
        ),
        wrongtypes: {
          seen: 'next form',
          check: () => expect(headingOf('EDUCATION/PROFESSIONAL INFO')).toBeVisible(),
          // The mistyped answer counts as saved and opens step two. Back brings the SAVE & NEXT
          // button up again for the next cell and checks that the choices are still in the form.
          after: async () => {
            await back();
            await kept();
          },
        },
        latin1: {
          seen: 'works',
          check: () => expect(headingOf('EDUCATION/PROFESSIONAL INFO')).toBeVisible(),
        },
      },
    );
  });

  // Built like the lists of step one: saving step one again is what opens this form, and only its
  // two list requests fail. It starts on step two, where the last cell of the previous test
  // stayed, which is why prepare can go back even before the first mode.
  test('step two: its lists', async ({ baseURL }) => {
    const lists = await servedLists(page, [
      ['EDUCATION (शिक्षा)', 'education', 'select-education', 'education_key'],
      ['EMPLOYED IN (व्यवसाय)', 'select-employed', 'select-employed', 'employed_key'],
    ]);
    await runRow(
      page,
      baseURL!,
      'Step two: lists on opening',
      ['education', 'select-employed'],
      () => page.getByRole('button', { name: 'SAVE & NEXT' }).click(),
      listCells(baseURL!, lists, 'EDUCATION/PROFESSIONAL INFO'),
      {
        // Going back returns to the button that act presses; the clock jump makes the kept lists
        // too old, so that opening the form again sends the requests this row waits for.
        prepare: async () => {
          await back();
          await forgetKeptLists(page);
        },
      },
    );
  });

  // Used for the faulted row and again for the second registration further down. Needs the
  // education and employment lists loaded, which the previous test's last cell leaves behind on
  // this form.
  async function fillStepTwo() {
    await choose(page, 'EDUCATION (शिक्षा)', /.+/);
    await choose(page, 'EMPLOYED IN (व्यवसाय)', /.+/);
    await field('COMPANY NAME (कंपनी का नाम)').fill('Joshi & Sons');
    await choose(page, 'INCOME (आमदनी)', 'Above 30 lakh');
    await field('DESIGNATION (पद का नाम)').fill('Engineer');
  }

  test('step two: SAVE & NEXT', async ({ baseURL }) => {
    await fillStepTwo();
    const kept = async () => {
      await expect(field('COMPANY NAME (कंपनी का नाम)')).toHaveValue('Joshi & Sons');
      await expect(page.getByRole('combobox', { name: 'INCOME (आमदनी)' })).toHaveText(
        /Above 30 lakh/,
      );
      await expect(page.getByRole('combobox', { name: 'EDUCATION (शिक्षा)' })).not.toHaveText(
        /SELECT/,
      );
    };
    await runRow(
      page,
      baseURL!,
      'Step two: SAVE & NEXT',
      ['register-step-two'],
      () => page.getByRole('button', { name: 'SAVE & NEXT' }).click(),
      {
        ...failing(
          (m) => (m === 'status500' ? `"${SomethingWrong}" + kept form` : 'message + kept form'),
          async (m) => {
            await dialogSays(page, m === 'status500' ? SomethingWrong : appMessage(m));
            await kept();
          },
        ),
        wrongtypes: {
          seen: 'next form',
          check: () => expect(headingOf('OTHER DETAILS')).toBeVisible(),
          // Comes back from the third form so the next cell can press SAVE & NEXT again. The last
          // cell stays there instead, as the next test fills that form.
          after: async () => {
            await back();
            await kept();
          },
        },
        latin1: { seen: 'works', check: () => expect(headingOf('OTHER DETAILS')).toBeVisible() },
      },
    );
  });

  // Called once per registration, so the second one has a photo of its own to send. The file's
  // name matters: kept finds the chosen photo by a label that contains meera.png.
  async function fillStepThree() {
    await field('GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)').fill('Kashyap');
    await field('FATHER OCCUPATION (पिता का व्यवसाय)').fill('Farmer');
    await field('MOTHER OCCUPATION (माता का व्यवसाय)').fill('Teacher');
    await field('ABOUT ME (मेरे बारे मेँ)').fill('I like music.');
    await attach(page, 'UPLOAD PHOTO', 'meera.png');
  }

  test('step three: SUBMIT', async ({ baseURL }) => {
    await fillStepThree();
    const kept = async () => {
      await expect(field('GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)')).toHaveValue('Kashyap');
      await expect(field('ABOUT ME (मेरे बारे मेँ)')).toHaveValue('I like music.');
      await expect(page.getByLabel('Chosen photo: meera.png')).toBeVisible();
      await expect(page.getByRole('button', { name: 'CHANGE PHOTO' })).toBeVisible();
    };
    const submit = () => page.getByRole('button', { name: 'SUBMIT' }).click();
    // Shared by the two runs below. Cells are stored under the row's name, so the wrongtypes cell
    // of the second registration joins the others on the same table line.
    const row = 'Step three: SUBMIT';
    // Leaves out wrongtypes, which is carried out by the site and would complete a registration.
    // It is run further down against a new one, and its missing cell is no error because the modes
    // listed here don't name it.
    await runRow(
      page,
      baseURL!,
      row,
      ['register-step-third'],
      submit,
      {
        ...failing(
          (m) =>
            m === 'status500'
              ? `"${SomethingWrong}" + kept form and photo`
              : 'message + kept form and photo',
          async (m) => {
            await dialogSays(page, m === 'status500' ? SomethingWrong : appMessage(m));
            await kept();
          },
        ),
        latin1: {
          seen: 'works',
          check: async () => {
            await expect(page.getByText('Success!')).toBeVisible();
            await expect(page.getByText(/Registration complete/)).toBeVisible();
          },
          // The tap outside closes the success dialog without running its button, so the filled
          // form stays up. The stalled cell comes after this one in the row's own order and
          // presses SUBMIT on that same form.
          after: async () => {
            await tapOutside(page);
            await kept();
          },
        },
      },
      { modes: ['status500', 'noanswer', 'garbage', 'latin1', 'stalled'] },
    );

    // The registration is complete now: the carried-out fault needs another one.
    await back();
    // Three Backs in all lead from the third form over the second and first to the account form,
    // where the new address is typed.
    await back();
    await back();
    // Only the address changes; the other account fields still hold what fillAccount typed. From
    // here the walk repeats each step with no fault on, choosing again and waiting for each
    // heading before filling the form under it.
    await field('EMAIL ID (ईमेल आईडी)').fill('fault.second@example.test');
    await page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click();
    await expect(headingOf('GENERAL INFORMATION')).toBeVisible();
    await choose(page, 'STATE (राज्य)', 'Rajasthan');
    await choose(page, 'DISTRICT (जिला)', /.+/);
    await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
    await choose(page, 'HEIGHT IN FEET (लम्बाई)', "5'4");
    await choose(page, 'COMPLEXION (रंग)', /.+/);
    await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
    await expect(headingOf('EDUCATION/PROFESSIONAL INFO')).toBeVisible();
    await fillStepTwo();
    await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
    await expect(headingOf('OTHER DETAILS')).toBeVisible();
    await fillStepThree();
    // Numbers for texts and the id as text: each value is stored as its text form.
    const storedSession = async () =>
      JSON.parse(
        (await page.evaluate(() => localStorage.getItem('tovira.session'))) ?? '{}',
      ) as Record<string, string>;
    // The session as it stands before the second SUBMIT. The check needs it to show that the
    // stored id changed with this answer and isn't left over from an earlier registration.
    const before = await storedSession();
    await runRow(
      page,
      baseURL!,
      row,
      ['register-step-third'],
      submit,
      {
        wrongtypes: {
          seen: 'works, the values stored as text',
          // The storage is read only once the success dialog shows, so the new session has been
          // written by then. Under this fault a text comes back as a number, its length, so the
          // stored username must consist of digits as well as the id.
          check: async () => {
            await expect(page.getByText('Success!')).toBeVisible();
            const after = await storedSession();
            expect(after.id).toMatch(/^\d+$/);
            expect(after.id).not.toBe(before.id);
            expect(after.username).toMatch(/^\d+$/);
          },
        },
      },
      { modes: ['wrongtypes'] },
    );
  });
});

// ---------------------------------------------------------------------------

test.describe.serial('identity proof: upload and the pending review', () => {
  let page: Page;

  test.beforeAll(async ({ browser, baseURL }) => {
    await resetSite(baseURL!);
    page = await browser.newPage();
    watchErrors(page);
    // This member has no proof on file, so signing in leads straight to the upload screen. The
    // group can't start from the account the other groups sign in with.
    await signIn(page, Demo.noProof.email);
    await expect(page.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
  });

  test.afterAll(async () => {
    writeTablePart(2);
    await page.close();
  });

  test('upload documents: FINAL SUBMIT', async ({ baseURL }) => {
    // The two photos are attached once, before the row. Each failing cell must leave both in
    // place, since the next FINAL SUBMIT sends them again.
    await attach(page, 'Upload front side photo ID proof', 'front.png');
    await attach(page, 'Upload back side photo ID proof', 'back.png');
    const kept = async () => {
      await expect(page.getByLabel('Front side photo ID proof: front.png')).toBeVisible();
      await expect(page.getByLabel('Back side photo ID proof: back.png')).toBeVisible();
    };
    const success: Cell = {
      seen: 'success dialog',
      check: async () => {
        await expect(page.getByText('success!')).toBeVisible();
        await expect(page.getByText(/^Thanks! for the Registration/)).toBeVisible();
      },
      // Closes the dialog by a tap beside it, because its OK leaves this screen: the photos must
      // still be there for a further cell. The latin1 cell below copies this cell without its
      // after, so its dialog is still open when the row ends.
      after: async () => {
        await tapOutside(page);
        await kept();
      },
    };
    await runRow(
      page,
      baseURL!,
      'Identity proof: FINAL SUBMIT',
      ['upload-documents-new'],
      () => page.getByRole('button', { name: 'FINAL SUBMIT' }).click(),
      {
        ...failing(
          (m) =>
            m === 'status500' ? `"${SomethingWrong}" + kept photos` : 'message + kept photos',
          async (m) => {
            await dialogSays(page, m === 'status500' ? SomethingWrong : appMessage(m));
            await kept();
          },
        ),
        wrongtypes: success,
        latin1: { ...success, seen: 'works', after: undefined },
      },
    );
    // Presses OK in the dialog the latin1 cell left open. This is the way to the pending screen on
    // which the next test starts, so latin1 has to be the last cell of the row above.
    await pressOk(page);
    await expect(
      page.getByRole('heading', { name: 'Document verification Pending' }),
    ).toBeVisible();
  });

  // Written as its own loop instead of with runRow, because the fault can't be switched on before
  // the act. A reload sends the same operation twice, first from the home screen and then from the
  // pending one, and failing the first would keep the app from reaching the screen under check.
  test('documents pending: its refresh', async ({ baseURL }) => {
    const pending = page.getByText(/आपकी प्रोफाइल की समीक्षा की जा रही है/);
    for (const mode of Modes) {
      await test.step(mode, async () => {
        // The home screen's refresh routes here; only the pending screen's own one fails.
        const title = page.getByRole('heading', { name: 'Document verification Pending' });
        // A new variable for each mode. It is null until the pending screen's own request has been
        // picked out, and then holds that one request for the handler and for faultedByAct.
        let faulted: Request | null = null;
        await page.route('**/wp-json/api/v1/get_selfdata*', async (route) => {
          // The title tells the two requests apart: it isn't visible while the home screen's
          // refresh goes out. Once a request has been picked, later ones pass without touching the
          // fault.
          if (!faulted && (await title.isVisible())) {
            faulted = route.request();
            // Awaited before the request is let go on, so the site already has the fault when the
            // request arrives. The request listener has seen this request by now, at a time when
            // nothing was stalling, and so scheduled no clock jump for it.
            await switchFault(baseURL!, mode, ['get_selfdata']);
            // Its request went out before the fault was on.
            hurryIfStalled(page, route.request());
          }
          await route.continue();
        });
        const row = 'Documents pending: refresh';
        await faultCell({
          page,
          baseURL: baseURL!,
          row,
          mode,
          paths: ['get_selfdata'],
          act: async () => {
            await page.reload();
            await expect(pending).toBeVisible({ timeout: 15_000 });
          },
          // Given this, faultCell leaves switching the fault on to the act and waits for this very
          // request, compared by identity. Matching on the operation's name would let the home
          // screen's answer end the wait too early.
          faultedByAct: (r) => r === faulted,
          cell: {
            seen: mode === 'latin1' ? 'works' : 'silent (by design)',
            // The same for each mode: the member's review is still pending, so even a readable
            // answer changes nothing on the screen. Exactly two buttons rules out a dialog's OK as
            // well as a retry.
            check: async () => {
              await expect(pending).toBeVisible();
              // Its two ways out and nothing else: no dialog, no message.
              await expect(page.getByRole('button')).toHaveCount(2);
              await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
              await expect(page.getByRole('button', { name: 'CHECK AGAIN' })).toBeVisible();
              await expect(page.getByRole('alert')).toHaveCount(0);
            },
          },
        });
        // Removes this mode's handler, which is tied to its own picked request and mode, before
        // the next turn of the loop registers another.
        await page.unroute('**/wp-json/api/v1/get_selfdata*');
      });
    }
  });
});

// ---------------------------------------------------------------------------

test.describe.serial('signed in: the home screen and its sections', () => {
  let page: Page;
  const home = `${Demo.unpaid.name} [TV1001]`;
  const Upgrade = 'Upgrade Membership(पूर्ण विवरण देखने के लिए भुगतान करे)';
  const Take = 'TAKE MEMBERSHIP (सदस्यता लेवे।)';
  const OfferFailed = /The membership offer could not be loaded/;

  test.beforeAll(async ({ browser, baseURL }) => {
    await resetSite(baseURL!);
    page = await browser.newPage();
    watchErrors(page);
    await signIn(page, Demo.unpaid.email);
    await expect(page.getByRole('heading', { name: home })).toBeVisible();
    // Waits for a card of the dashboard and not just the heading, so the first page of members has
    // arrived before a fault is switched on. The dashboard tests compare later lists with this
    // one.
    await expect(page.getByRole('button', { name: 'Visit' }).first()).toBeVisible();
  });

  test.afterAll(async () => {
    writeTablePart(3);
    await page.close();
  });

  const field = (label: string) => page.getByLabel(label, { exact: true });
  const box = (name: string) => page.getByRole('combobox', { name, exact: true });
  const tab = (name: string) => page.getByRole('tab', { name });
  const radio = (name: string) => page.getByRole('radio', { name });
  const back = () => page.getByRole('button', { name: 'Back' }).click();
  const cards = (list: string) => page.getByTestId(list).getByTestId(/^member-card-/);

  // Stricter than choose, which takes the first entry containing the text: here the entry's whole
  // name must match. Waiting until no entry is left makes sure the sheet has closed before the
  // next press.
  async function pickFrom(picker: string, entry: string) {
    await box(picker).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }

  test('home: the self-data refresh', async ({ baseURL }) => {
    // Filled by prepare before each mode, not once for the row, as a readable answer may write the
    // session anew. Each silent cell is thus compared with the session just before its own reload.
    let before = '';
    await runRow(
      page,
      baseURL!,
      'Home and dashboard: self-data refresh',
      ['get_selfdata'],
      async () => {
        await page.reload();
      },
      Object.fromEntries(
        Modes.map((mode) => [
          mode,
          {
            seen: mode === 'latin1' ? 'works' : 'silent, session kept (by design)',
            // Runs after a full reload, hence the longer wait for the heading. Whatever comes
            // back, the member must not be told that the profile was deleted; a failed or mistyped
            // answer mustn't be mistaken for a missing member. The session is compared only for
            // the faults, because a good answer may renew it.
            check: async () => {
              await expect(page.getByRole('heading', { name: home })).toBeVisible({
                timeout: 15_000,
              });
              await expect(page.getByRole('button', { name: 'Visit' }).first()).toBeVisible();
              await expect(page.getByText('Your Profile has been deleted')).toHaveCount(0);
              if (mode !== 'latin1') {
                await expectSilent(page);
                expect(await storedSession(page)).toEqual(before);
              }
            },
          },
        ]),
      ) as Cells,
      {
        prepare: async () => {
          before = (await storedSession(page)) ?? '';
        },
      },
    );
  });

  /**
   * The IDs a list holds before the row's first act, to find the same after each cell;
   * a kept list is the one the next cell starts from, so it is walked once.
   */
  function heldList(list: string) {
    // Empty means "not walked yet". Each test makes its own holder, so a list that an earlier test
    // made longer is read again from the start.
    let before: string[] = [];
    return {
      take: async () => {
        // Lets take be passed as a prepare that runs before each mode: the first call walks the
        // list and later ones return at once. The check for at least one card below keeps an empty
        // list from passing as "kept".
        if (before.length) return;
        before = await listedIds(page, list);
        expect(before.length, `${list} holds cards`).toBeGreaterThan(0);
      },
      // Compares the IDs as whole lists, so a missing, added, repeated or moved card fails the
      // cell.
      kept: async () => expect(await listedIds(page, list)).toEqual(before),
    };
  }

  /** A paged list's short message over the list: kept whole when held, else empty. */
  const notice = (
    list: string,
    held?: ReturnType<typeof heldList>,
  ): Pick<Cells, 'status500' | 'noanswer' | 'garbage' | 'wrongtypes'> => {
    const cell = (text: RegExp): Cell => ({
      seen: held ? 'short message, list kept' : 'short message, empty list',
      // The notice is put away first. Its OK would otherwise still be on the page while the list
      // is walked and when the next cell looks for its own notice.
      check: async () => {
        await expectNotice(page, text);
        if (held) await held.kept();
        else await expect(cards(list)).toHaveCount(0);
      },
    });
    return {
      status500: cell(/The service answered with error 500/),
      noanswer: cell(NoAnswer),
      garbage: cell(Unreadable),
      wrongtypes: cell(Unreadable),
    };
  };

  test('dashboard: the first page', async ({ baseURL }) => {
    // Each cell walks the kept list card by card.
    test.slow();
    // Seen at the sign-in: its last first page is kept, and stays when a new one fails.
    const held = heldList('dashboard-list');
    await runRow(
      page,
      baseURL!,
      'Dashboard: first page',
      ['get-filter'],
      () => openSection(page, 'Home'),
      {
        ...notice('dashboard-list', held),
        latin1: {
          seen: 'works',
          check: () => expect(cards('dashboard-list').first()).toBeVisible(),
        },
      },
      {
        // The order matters: the cards can be walked only while the home screen shows them.
        // Leaving for another section afterwards is what makes act open Home again and ask for the
        // first page.
        prepare: async () => {
          await held.take();
          await openSection(page, 'Add Success Story');
        },
      },
    );
  });

  test('dashboard: load more', async ({ baseURL }) => {
    // Each cell walks the kept list card by card.
    test.slow();
    // A new holder, as the previous test ended with a successful load of the first page. The
    // failing cells need the list unchanged, while the latin1 cell checks only the footer, since a
    // successful load may add cards.
    const held = heldList('dashboard-list');
    await runRow(
      page,
      baseURL!,
      'Dashboard: load more',
      ['get-filter'],
      () => pullUp(page, 'dashboard-list'),
      {
        ...notice('dashboard-list', held),
        latin1: {
          seen: 'works',
          check: () => expect(page.getByTestId('dashboard-list-footer')).toHaveText('pull up load'),
        },
      },
      { prepare: held.take },
    );
  });

  test('quick search: the state list', async ({ baseURL }) => {
    const states = await servedLists(page, [
      ['Select State(राज्य)', 'get-state-list', 'state_list', 'name'],
    ]);
    await openSection(page, 'Search');
    const state = () => box('Select State(राज्य)');
    // One cell for three faults: this tab says nothing even when no answer came, unlike the
    // registration forms. The disabled box is the only sign of the failure.
    const silent: Cell = {
      seen: 'silent, no states (by design)',
      check: async () => {
        await expectSilent(page);
        await expect(state()).toBeDisabled();
      },
    };
    await runRow(
      page,
      baseURL!,
      'Quick search: state list',
      ['get-state-list'],
      () => tab('QUICK').click(),
      {
        status500: silent,
        noanswer: silent,
        garbage: silent,
        wrongtypes: {
          seen: "states show the answer's values",
          check: () => offersMistyped(page, states),
        },
        latin1: { seen: 'works', check: () => expect(state()).toBeEnabled() },
      },
      {
        // Moving to another tab lets act open QUICK again, and the clock jump makes the kept
        // states too old to be used. Both are needed for the request to go out in each cell.
        prepare: async () => {
          await tab('ID-NUMBER').click();
          await forgetKeptLists(page);
        },
      },
    );
  });

  /** A first search: the form again with its choices, told why with a retry. */
  function searchCells(kept: () => Promise<void>, results: string): Cells {
    // Sees that a retry is offered but leaves with OK, so the form comes back with the fault still
    // on and its choices can be checked. The next cell then presses the search button on that same
    // form.
    const told = (text: RegExp, seen = 'message + retry + kept form'): Cell => ({
      seen,
      check: async () => {
        await expect(page.getByRole('button', { name: Retry })).toBeVisible();
        await dialogSays(page, text);
        await kept();
      },
    });
    return {
      status500: told(/The service answered with error 500/, '"error 500" + retry + kept form'),
      noanswer: told(NoAnswer),
      garbage: told(Unreadable),
      wrongtypes: told(Unreadable),
      latin1: { seen: 'works', check: () => expect(page.getByTestId(results)).toBeVisible() },
    };
  }

  /** A load more of search results: the list stays whole; told when nothing came. */
  function loadMoreCells(list: string, footer: string, held: ReturnType<typeof heldList>): Cells {
    // Takes three of its cells from notice and replaces only status500, which a load more doesn't
    // mention. The footer differs by caller: after a refusal the quick results keep 'pull up
    // load', whereas the advanced ones show 'No more Data'.
    const told = notice(list, held);
    return {
      status500: {
        seen: 'silent, list kept (by design)',
        // The footer is checked first, as its text shows that the refused load has ended. Only
        // then does it make sense to look for the absence of a message and to walk the list.
        check: async () => {
          await expect(page.getByTestId(`${list}-footer`)).toHaveText(footer);
          await expectSilent(page);
          await held.kept();
        },
      },
      noanswer: told.noanswer,
      garbage: told.garbage,
      wrongtypes: told.wrongtypes,
      latin1: {
        seen: 'works',
        check: () => expect(page.getByTestId(`${list}-footer`)).toHaveText('pull up load'),
      },
    };
  }

  test('quick search: Quick Search and load more', async ({ baseURL }) => {
    await radio('Male (पुरूष)').click();
    const kept = () => expect(radio('Male (पुरूष)')).toBeChecked();
    await runRow(
      page,
      baseURL!,
      'Quick search: Quick Search',
      ['get-filter'],
      () => page.getByRole('button', { name: 'Quick Search' }).click(),
      searchCells(kept, 'quick-results'),
    );
    // Possible only now: the search row's last cell succeeded and left the results on the screen,
    // which the first take walks before its pull-up.
    const held = heldList('quick-results');
    await runRow(
      page,
      baseURL!,
      'Quick search: load more',
      ['get-filter'],
      () => pullUp(page, 'quick-results'),
      loadMoreCells('quick-results', 'pull up load', held),
      { prepare: held.take },
    );
  });

  test('ID search: Search ID-NUMBER', async ({ baseURL }) => {
    await tab('ID-NUMBER').click();
    // The number of another member, so a working search has a result to show. After each failure
    // the field must still hold it, as act presses only the button and doesn't type again.
    const code = field('Enter ID-Number (आईडी-नंबर दर्ज करें)');
    await code.fill(Demo.paid.id);
    await runRow(
      page,
      baseURL!,
      'ID search: Search ID-NUMBER',
      ['get-filter'],
      () => page.getByRole('button', { name: 'Search ID-NUMBER' }).click(),
      searchCells(() => expect(code).toHaveValue(Demo.paid.id), 'id-results'),
    );
  });

  test('advanced search: lists, districts, search and load more', async ({ baseURL }) => {
    // Four rows, and a long result list walked card by card.
    test.slow();
    const lists = await servedLists(page, [
      ['State(राज्य)', 'get-state-list', 'state_list', 'name'],
      ['EMPLOYED(व्यवसाय)', 'select-employed', 'select-employed', 'employed_key'],
      ['Marital(वैवाहिक स्थिति)', 'marital-status', 'marital_status', 'keyy'],
    ]);
    const districts = await servedLists(page, [
      ['District (जिला)', 'get-city-list?state=Rajasthan', 'city_list', 'name'],
    ]);
    const state = () => box('State(राज्य)');
    // The three lists of this tab fail together in one cell, so each of their drop-downs must be
    // disabled and no message shown.
    const silentLists: Cell = {
      seen: 'silent, empty lists (by design)',
      check: async () => {
        await expectSilent(page);
        for (const { dropDown } of lists) await expect(box(dropDown)).toBeDisabled();
      },
    };
    await runRow(
      page,
      baseURL!,
      'Advanced search: lists',
      ['get-state-list', 'select-employed', 'marital-status'],
      () => tab('ADVANCE').click(),
      {
        status500: silentLists,
        noanswer: silentLists,
        garbage: silentLists,
        wrongtypes: {
          seen: "lists show the answer's values",
          check: () => offersMistyped(page, lists),
        },
        latin1: { seen: 'works', check: () => expect(state()).toBeEnabled() },
      },
      {
        prepare: async () => {
          // QUICK's own state list first, so that ADVANCE asks for all three of its own.
          await tab('QUICK').click();
          // Waits until QUICK has its states before prepare ends. Its request uses an operation
          // this row faults; still on its way when the fault goes on, it could fail in place of
          // ADVANCE's own and be taken for the answer the cell waits for.
          await expect(box('Select State(राज्य)')).toBeEnabled();
          await forgetKeptLists(page);
        },
      },
    );

    await radio('GROOM(वर)').click();
    const district = () => box('District (जिला)');
    // The box is disabled because no districts have been loaded on this tab yet. That holds only
    // while these cells run before the ones that bring districts, so the order of the modes
    // matters here.
    const silentDistricts: Cell = {
      seen: 'silent, districts as they were (by design)',
      check: async () => {
        await expectSilent(page);
        await expect(district()).toBeDisabled();
        await expect(radio('GROOM(वर)')).toBeChecked();
      },
    };
    await runRow(
      page,
      baseURL!,
      'Advanced search: districts',
      ['get-city-list'],
      () => pickFrom('State(राज्य)', 'Rajasthan'),
      {
        status500: silentDistricts,
        noanswer: silentDistricts,
        garbage: silentDistricts,
        wrongtypes: {
          seen: "districts show the answer's values",
          check: () => offersMistyped(page, districts),
        },
        latin1: { seen: 'works', check: () => expect(district()).toBeEnabled() },
      },
      { prepare: () => forgetKeptLists(page) },
    );

    // Afresh, without a state: enough members for a second page.
    await tab('QUICK').click();
    // Opening the tab again drops the chosen state, which would narrow the search. It drops the
    // GROOM choice too, so that is made again below, once the state list is there and the form is
    // complete.
    await tab('ADVANCE').click();
    await expect(state()).toBeEnabled();
    await radio('GROOM(वर)').click();
    await runRow(
      page,
      baseURL!,
      'Advanced search: Advance Search',
      ['get-filter'],
      () => page.getByRole('button', { name: 'Advance Search' }).click(),
      searchCells(() => expect(radio('GROOM(वर)')).toBeChecked(), 'advance-results'),
    );
    const held = heldList('advance-results');
    await runRow(
      page,
      baseURL!,
      'Advanced search: load more',
      ['get-filter'],
      () => pullUp(page, 'advance-results'),
      loadMoreCells('advance-results', 'No more Data', held),
      { prepare: held.take },
    );
  });

  /** The offer: a message with a retry in place of the indicators; the membership can still be taken. */
  function offerCells(baseURL: string): Cells {
    // The fee dialog is opened and left with LATER to show that a missing offer doesn't block
    // taking the membership. LATER brings back the page with its message, which the wrongtypes
    // cell then retries.
    const failed = (text: RegExp, mode: Mode): Cell => ({
      seen: 'message + retry; TAKE MEMBERSHIP usable',
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('button', { name: Retry })).toBeVisible();
        await page.getByRole('button', { name: Take }).click();
        await expect(page.getByText(/^Membership Fee- ₹/)).toBeVisible();
        await page.getByRole('button', { name: 'LATER' }).click();
        // The retry keeps the offer: only the last of the failing cells may take it.
        if (mode === 'wrongtypes') {
          await pageRetries(page, baseURL, text, () =>
            expect(page.getByText('One time Only:- ₹1100')).toBeVisible(),
          );
        }
      },
    });
    return {
      status500: failed(OfferFailed, 'status500'),
      noanswer: failed(NoAnswer, 'noanswer'),
      garbage: failed(Unreadable, 'garbage'),
      wrongtypes: failed(OfferFailed, 'wrongtypes'),
      latin1: {
        seen: 'works',
        check: () => expect(page.getByText('One time Only:- ₹1100')).toBeVisible(),
      },
    };
  }

  test('membership from the details: the offer', async ({ baseURL }) => {
    // Starts from the search results that the previous test left on the screen. The two Backs at
    // the end of this test return there, first to the member's details and then to the list.
    await cards('advance-results').first().getByRole('button', { name: 'Visit' }).click();
    await expect(page.getByRole('button', { name: Upgrade })).toBeVisible();
    await runRow(
      page,
      baseURL!,
      'Profile details, then Membership: offer',
      ['membership-plan'],
      () => page.getByRole('button', { name: Upgrade }).click(),
      offerCells(baseURL!),
      {
        // On the first mode the details are already showing; after each cell the membership page
        // covers them. Looking for the Upgrade button tells the two apart, so Back is pressed only
        // when there is something to leave.
        prepare: async () => {
          if (await page.getByRole('button', { name: Upgrade }).isHidden()) await back();
        },
      },
    );
    await back();
    await back();
    await expect(page.getByTestId('advance-results')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------

test.describe.serial('signed in: own profile, membership, stories, information', () => {
  let page: Page;
  const home = `${Demo.unpaid.name} [TV1001]`;
  const Take = 'TAKE MEMBERSHIP (सदस्यता लेवे।)';

  test.beforeAll(async ({ browser, baseURL }) => {
    await resetSite(baseURL!);
    page = await browser.newPage();
    watchErrors(page);
    await signIn(page, Demo.unpaid.email);
    await expect(page.getByRole('heading', { name: home })).toBeVisible();
  });

  test.afterAll(async () => {
    writeTablePart(4);
    await page.close();
  });

  const field = (label: string) => page.getByLabel(label, { exact: true });
  const box = (name: string) => page.getByRole('combobox', { name, exact: true });
  const back = () => page.getByRole('button', { name: 'Back' }).click();
  /** The member's record as the site holds it, read beside the app. */
  const ownRecord = async () => {
    // Sent beside the page, so the page's request listeners don't see it. It goes to the real
    // operation of the site and would meet a fault set for get_selfdata; the cells that call it
    // fault other operations only.
    const res = await page.request.post(`/wp-json/api/v1/get_selfdata?userid=${Demo.unpaid.id}`);
    return ((await res.json()) as { userdetails: Record<string, string> }).userdetails;
  };
  // The form counts as shown once it carries the member's ID and the Gotra of the site's record.
  // It therefore fits only while no edit has been typed into that field.
  const showsForm = async () => {
    await expect(page.getByText('USER ID: TV1001')).toBeVisible();
    await expect(field('Gotra/ गोत्र')).toHaveValue('Garg');
  };

  test('edit profile: the record on opening', async ({ baseURL }) => {
    // The form shows the session's values at once; the record's failure is told above them.
    const failed = (text: string | RegExp, retry = false): Cell => ({
      seen: "message + retry; the session's values shown",
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('button', { name: Retry })).toBeVisible();
        await showsForm();
        if (retry) await pageRetries(page, baseURL!, text, showsForm);
      },
    });
    await runRow(
      page,
      baseURL!,
      'Edit profile: the record on opening',
      ['get_selfdata'],
      () => openSection(page, 'Edit Profile'),
      {
        status500: failed('Server Not Responding'),
        noanswer: failed(NoAnswer, true),
        garbage: failed(Unreadable),
        wrongtypes: failed(Unreadable),
        latin1: { seen: 'works', check: showsForm },
      },
      { prepare: () => openSection(page, 'Add Success Story') },
    );
  });

  test('edit profile: its lists on opening', async ({ baseURL }) => {
    const lists = await servedLists(page, [
      ['State/ राज्य', 'get-state-list', 'state_list', 'name'],
      ['Maritall Status/ वैवाहिक स्थिति', 'marital-status', 'marital_status', 'keyy'],
      ['Complexion/ रंग', 'complexion', 'select-complexion', 'complexion_key'],
      ['Education/ शिक्षा', 'education', 'select-education', 'education_key'],
      ['Employed IN (व्यवसाय)', 'select-employed', 'select-employed', 'employed_key'],
    ]);
    const state = () => box('State/ राज्य');
    // After the retry the lists are in, and the state must still be the one of the record. A list
    // that arrives late mustn't reset a value the form already shows.
    const told = (text: RegExp): Cell => ({
      seen: "message + retry; the record's values kept",
      check: async () => {
        await dialogRetries(page, baseURL!, text);
        await expect(state()).toHaveText(/Rajasthan/);
        await showsForm();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Edit profile: lists on opening',
      ['get-state-list', 'select-employed', 'marital-status', 'complexion', 'education'],
      () => openSection(page, 'Edit Profile'),
      {
        status500: {
          seen: "silent; the record's values kept (by design)",
          // The drop-downs are disabled without their lists, yet the values of the record stay in
          // the form: nothing is cleared because a list is missing.
          check: async () => {
            await expectSilent(page);
            await showsForm();
            for (const { dropDown } of lists) await expect(box(dropDown)).toBeDisabled();
          },
        },
        noanswer: told(NoAnswer),
        garbage: told(Unreadable),
        wrongtypes: {
          seen: "lists show the answer's values",
          check: async () => {
            await showsForm();
            await offersMistyped(page, lists);
          },
        },
        latin1: {
          seen: 'works',
          check: async () => {
            await showsForm();
            await expect(state()).toHaveText(/Rajasthan/);
          },
        },
      },
      {
        // Another section first, so that Edit Profile is opened again by act; then the clock, so
        // that its five lists are asked for and not taken from those the app kept.
        prepare: async () => {
          await openSection(page, 'Add Success Story');
          await forgetKeptLists(page);
        },
      },
    );
  });

  /** The districts of a state: a message with a retry, and no districts of another state. */
  function districtCells(
    baseURL: string,
    kept: () => Promise<void>,
    shown: RegExp,
    districts: readonly Offered[],
  ): Cells {
    const district = () => box('District/ ज़िला');
    // The two ways end in opposite states. With retry the fault is cleared and the box must become
    // enabled; without it the dialog is closed by OK and the box must stay disabled. In both, the
    // caller's kept then checks the rest of the form.
    const told = (text: string | RegExp, retry = false): Cell => ({
      seen: 'message + retry, no districts',
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        if (retry) {
          await dialogRetries(page, baseURL, text);
          await expect(district()).toBeEnabled();
        } else {
          await expect(page.getByRole('button', { name: Retry })).toBeVisible();
          await pressOk(page);
          await expect(district()).toBeDisabled();
        }
        await kept();
      },
    });
    return {
      status500: told('Server Not Responding'),
      noanswer: told(NoAnswer, true),
      garbage: told(Unreadable),
      wrongtypes: {
        seen: "districts show the answer's values",
        check: () => offersMistyped(page, districts),
      },
      latin1: {
        seen: 'works',
        check: async () => {
          await expect(district()).toHaveText(shown);
          await kept();
        },
      },
    };
  }

  test('edit profile: the districts', async ({ baseURL }) => {
    const citiesOf = (state: string) =>
      servedLists(page, [['District/ ज़िला', `get-city-list?state=${state}`, 'city_list', 'name']]);
    // Both read before any fault is on: the first row opens the record, whose state is Rajasthan,
    // and the second picks Gujarat. The mistyped entries are worked out from these lists.
    const [rajasthan, gujarat] = [await citiesOf('Rajasthan'), await citiesOf('Gujarat')];
    await runRow(
      page,
      baseURL!,
      "Edit profile: the record's districts on opening",
      ['get-city-list'],
      () => openSection(page, 'Edit Profile'),
      districtCells(baseURL!, showsForm, /Jaipur/, rajasthan),
      {
        prepare: async () => {
          await openSection(page, 'Add Success Story');
          await forgetKeptLists(page);
        },
      },
    );
    // An edit that isn't sent, made before the second row so that each failed district request has
    // typed text it could lose. It also leaves the form changed, which the next test has to deal
    // with.
    await field('Gotra/ गोत्र').fill('Bharadwaj');
    await runRow(
      page,
      baseURL!,
      'Edit profile: districts of a new state',
      ['get-city-list'],
      () => choose(page, 'State/ राज्य', 'Gujarat'),
      districtCells(
        baseURL!,
        async () => {
          await expect(box('State/ राज्य')).toHaveText(/Gujarat/);
          await expect(field('Gotra/ गोत्र')).toHaveValue('Bharadwaj');
        },
        /District/,
        gujarat,
      ),
      { prepare: () => forgetKeptLists(page) },
    );
  });

  test('edit profile: UPDATE and the photo', async ({ baseURL }) => {
    // Only the update's answer is faulted: the record is read beside it.
    expect((await ownRecord()).gotra).toBe('Garg');
    // The districts' rows left the form changed and not sent: leaving it asks first.
    await openSection(page, 'Add Success Story');
    // Leaving without saving has to be confirmed. After that the form is opened again and must
    // show the record's Garg, so the UPDATE row starts from the saved values and not from the edit
    // above.
    await page.getByRole('button', { name: 'DISCARD' }).click();
    await openSection(page, 'Edit Profile');
    await showsForm();
    await field('Gotra/ गोत्र').fill('Bharadwaj');
    const kept = () => expect(field('Gotra/ गोत्र')).toHaveValue('Bharadwaj');
    const told = (text: string | RegExp, seen: string): Cell => ({
      seen,
      check: async () => {
        await dialogSays(page, text);
        await kept();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Edit profile: UPDATE',
      ['update-profile'],
      () => page.getByRole('button', { name: 'UPDATE' }).click(),
      {
        status500: told('Server Not Responding', '"Server Not Responding" + kept form'),
        noanswer: told(NoAnswer, 'message + kept form'),
        garbage: told(Unreadable, 'message + kept form'),
        wrongtypes: {
          seen: "the service's message (it is saved)",
          // The message alone wouldn't prove that the update was carried out, so the site's record
          // is read too: Garg before the row, Bharadwaj now.
          check: async () => {
            await dialogSays(page, 'Profile updated successfully.');
            await kept();
            expect((await ownRecord()).gotra).toBe('Bharadwaj');
          },
        },
        latin1: told('Profile updated successfully.', 'works'),
      },
    );

    const photo = page.getByRole('button', { name: 'Your profile photo' }).locator('img');
    // The second argument is more than table text: exactly 'works' makes the check look for a
    // Success heading, and any other wording for an Error one. Rewording that cell would change
    // what is checked.
    const photoTold = (text: string | RegExp, seen: string): Cell => ({
      seen,
      check: async () => {
        await expect(
          page.getByRole('heading', { name: seen === 'works' ? 'Success' : 'Error' }),
        ).toBeVisible();
        // The dialog is closed before the photo is looked at. Its source must be a local one, a
        // blob or data address, in the failing cells as well: the member keeps seeing the picked
        // file and not the old picture.
        await dialogSays(page, text);
        // The picked file itself stays in the circle.
        await expect(photo).toHaveAttribute('src', /^(blob|data):/);
        await kept();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Edit profile: photo change',
      ['change-profile-image'],
      () => attach(page, 'CHANGE/फ़ोटो बदलें', 'portrait.png'),
      {
        status500: photoTold('Someting went wrong', '"Someting went wrong", picked photo shown'),
        noanswer: photoTold(NoAnswer, 'message, picked photo shown'),
        garbage: photoTold(Unreadable, 'message, picked photo shown'),
        wrongtypes: photoTold(
          'Someting went wrong',
          '"Someting went wrong" (no address in the answer)',
        ),
        latin1: photoTold('Profile Image successfully updated', 'works'),
      },
    );
  });

  const states = () => page.getByRole('button', { name: 'Selected States' });
  const sheetRow = (name: string) => page.getByRole('checkbox', { name, exact: true });

  test('privacy settings: opening, lists and Done', async ({ baseURL }) => {
    // The sheets' rows: the states' names and the educations' values.
    const sheets = [
      [states, await servedList(page, 'get-state-list', 'state_list', 'name')],
      [
        () => page.getByRole('button', { name: 'Selected Eductaion' }),
        await servedList(page, 'education', 'select-education', 'education_value'),
      ],
    ] as const;
    // Opens the states' sheet, waits for a known row and closes it by a tap outside, so nothing is
    // picked. The Done row further down counts on Gujarat not being ticked yet.
    const sheetOpens = async () => {
      await states().click();
      await expect(sheetRow('Gujarat')).toBeVisible();
      await tapOutside(page);
      await expect(sheetRow('Gujarat')).toBeHidden();
    };
    const noted = (text: string | RegExp): Cell => ({
      seen: 'a note; the sheets still open',
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        await sheetOpens();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Privacy settings: current choices on opening',
      ['get-filter'],
      () => openSection(page, 'Privacy Setting'),
      {
        status500: noted(/Your current choices could not be loaded/),
        noanswer: noted(NoAnswer),
        garbage: noted(Unreadable),
        wrongtypes: noted(/Your current choices could not be loaded/),
        latin1: { seen: 'works', check: sheetOpens },
      },
      { prepare: () => openSection(page, 'Add Success Story') },
    );

    // The failure isn't told on opening the screen but inside the sheet, so the check has to open
    // one. The message must go away with the sheet, or the next cell could find an old one.
    const missing = (text: string | RegExp): Cell => ({
      seen: 'message in the sheet',
      check: async () => {
        await states().click();
        await expect(page.getByText(text)).toBeVisible();
        await tapOutside(page);
        await expect(page.getByText(text)).toBeHidden();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Privacy settings: lists',
      ['get-state-list', 'education'],
      () => openSection(page, 'Privacy Setting'),
      {
        status500: missing(/The list could not be loaded/),
        noanswer: missing(NoAnswer),
        garbage: missing(Unreadable),
        wrongtypes: {
          seen: "rows show the answer's values",
          // Each sheet is closed, and no row may be left, before the next one opens. The rows are
          // collected from the whole page, so those of a sheet still closing would be mixed into
          // the next comparison.
          check: async () => {
            for (const [field, rows] of sheets) {
              await field().click();
              // The row's text holds its box's icon too: its name is the entry alone.
              await expect
                .poll(() =>
                  page
                    .getByRole('checkbox')
                    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
                )
                .toEqual(wrongTyped(rows));
              await tapOutside(page);
              await expect(page.getByRole('checkbox')).toHaveCount(0);
            }
          },
        },
        latin1: { seen: 'works', check: sheetOpens },
      },
      {
        prepare: async () => {
          await openSection(page, 'Add Success Story');
          await forgetKeptLists(page);
        },
      },
    );

    // The text box and the button that opens the sheet share one name and are told apart by role.
    // The box shows the states picked so far.
    const text = page.getByRole('textbox', { name: 'Selected States' });
    const kept = () => expect(text).toHaveValue('Gujarat');
    const told = (message: string | RegExp, seen: string): Cell => ({
      seen,
      check: async () => {
        await dialogSays(page, message);
        await kept();
      },
    });
    // For the cells that show nothing at all. With saved set, the site is asked as well, because
    // silence looks the same whether or not the choice was stored. savedStates is declared further
    // down, which works because the check runs only later, inside the row.
    const quiet = (seen: string, saved = false): Cell => ({
      seen,
      check: async () => {
        await expectSilent(page);
        await kept();
        if (saved) expect(await savedStates()).toBe('Gujarat');
      },
    });
    // The states the site holds for the member (only the Done's answer is faulted).
    const savedStates = async () => {
      const { id } = await ownRecord();
      const res = await page.request.post(
        `/wp-json/api/v1/get-filter?user_id=${id}&user_search_code=${Demo.unpaid.id}`,
      );
      const own = (await res.json()) as { user_list: { profile_show1: string }[] };
      return own.user_list[0].profile_show1;
    };
    await runRow(
      page,
      baseURL!,
      'Privacy settings: Done',
      ['upload-privacy-state'],
      () => page.getByRole('button', { name: 'Done' }).click(),
      {
        status500: told('Server Not Responding', '"Server Not Responding", choice kept'),
        noanswer: told(NoAnswer, 'message, choice kept'),
        garbage: quiet('silent, choice shown (by design)'),
        wrongtypes: quiet('silent (it is saved)', true),
        latin1: quiet('works'),
      },
      {
        // A tap on a row toggles it, so Gujarat is tapped only in the status500 cell; in the later
        // ones it is ticked already and another tap would clear it. status500 therefore has to be
        // the first mode of this row. The check below catches a changed order before Done is
        // pressed.
        prepare: async (mode) => {
          await states().click();
          if (mode === 'status500') await sheetRow('Gujarat').click();
          await expect(sheetRow('Gujarat')).toBeChecked();
        },
      },
    );
  });

  test('membership plan: the offer', async ({ baseURL }) => {
    // Built like the offer cells of the previous group, but reached from the menu. Here prepare
    // leaves for another section each time, so the membership page is opened again and asks for
    // the offer in each cell.
    const failed = (text: RegExp, mode: Mode): Cell => ({
      seen: 'message + retry; TAKE MEMBERSHIP usable',
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('button', { name: Retry })).toBeVisible();
        await page.getByRole('button', { name: Take }).click();
        await expect(page.getByText(/^Membership Fee- ₹/)).toBeVisible();
        await page.getByRole('button', { name: 'LATER' }).click();
        // The retry keeps the offer: only the last of the failing cells may take it.
        if (mode === 'wrongtypes') {
          await pageRetries(page, baseURL!, text, () =>
            expect(page.getByText('One time Only:- ₹1100')).toBeVisible(),
          );
        }
      },
    });
    await runRow(
      page,
      baseURL!,
      'Membership plan: offer',
      ['membership-plan'],
      () => openSection(page, 'Membership Plan'),
      {
        status500: failed(/The membership offer could not be loaded/, 'status500'),
        noanswer: failed(NoAnswer, 'noanswer'),
        garbage: failed(Unreadable, 'garbage'),
        wrongtypes: failed(/The membership offer could not be loaded/, 'wrongtypes'),
        latin1: {
          seen: 'works',
          check: () => expect(page.getByText('One time Only:- ₹1100')).toBeVisible(),
        },
      },
      { prepare: () => openSection(page, 'Add Success Story') },
    );
  });

  /** A page that loads its content: a message with a retry in its place. */
  function pageCells(baseURL: string, content: () => Promise<void>): Cells {
    // Each failure must show its message and a retry in place of the content. Only the wrongtypes
    // cell presses the retry, and what it then expects is the same content the latin1 cell checks.
    const failed = (text: RegExp, retry = false): Cell => ({
      seen: 'message + retry',
      check: async () => {
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('button', { name: Retry })).toBeVisible();
        if (retry) await pageRetries(page, baseURL, text, content);
      },
    });
    // The retry keeps the page's answer: only the last of the failing cells may take it.
    return {
      status500: failed(Trouble),
      noanswer: failed(NoAnswer),
      garbage: failed(Unreadable),
      wrongtypes: failed(Unreadable, true),
      latin1: { seen: 'works', check: content },
    };
  }

  test('success stories: the list', async ({ baseURL }) => {
    // Counts the cards instead of looking for one, so a list cut short fails too. The number is
    // that of the stories the freshly reset demo site serves on this page.
    const content = () => expect(page.getByTestId('story-card')).toHaveCount(8);
    await runRow(
      page,
      baseURL!,
      'Success stories: list',
      ['success-stories-view'],
      () => openSection(page, 'Success Stories'),
      pageCells(baseURL!, content),
      { prepare: () => openSection(page, 'Add Success Story') },
    );
  });

  test('add success story: SUBMIT', async ({ baseURL }) => {
    // The wedding date is picked as the page's today, which must be the site's.
    await realTime(page);
    await openSection(page, 'Add Success Story');
    // Filled once, before the row. kept looks for the last two texts after each cell, so they have
    // to stay the same in both places.
    for (const [label, text] of [
      ["Bride's ID Number", 'TV0901'],
      ["Bride's Name", 'Nisha Gupta'],
      ["Groom's ID Number", 'TV0902'],
      ["Groom's Name", 'Varun Khanna'],
      ['Share Your Feedback & Tell us how you meet each other on Tovira', 'We met on Tovira.'],
    ]) {
      await page.getByLabel(label).fill(text);
    }
    await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await attach(page, 'Add Photo', 'wedding.png');
    // Kept as a locator because it is used twice: ticked once here, then checked after each
    // answer. Ticking it again in a later cell would clear it.
    const terms = page.getByRole('checkbox', {
      name: 'Accept Terms of services and Privacy Policy',
    });
    await terms.click();
    const kept = async () => {
      await expect(page.getByLabel("Groom's Name")).toHaveValue('Varun Khanna');
      await expect(
        page.getByLabel('Share Your Feedback & Tell us how you meet each other on Tovira'),
      ).toHaveValue('We met on Tovira.');
      await expect(page.getByRole('img', { name: 'Picked marriage photo' })).toBeVisible();
      await expect(terms).toBeChecked();
    };
    const told = (text: string | RegExp, seen: string): Cell => ({
      seen,
      check: async () => {
        await dialogSays(page, text);
        await kept();
      },
    });
    // Also used for the unreadable answer, which this form takes as success. The dialog is closed
    // by a tap beside it and the form stays filled, so the remaining cells can press SUBMIT again.
    const success = (seen: string): Cell => ({
      seen,
      check: async () => {
        await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
        // A tap outside keeps the form; "OK" would go home.
        await tapOutside(page);
        await kept();
      },
    });
    await runRow(
      page,
      baseURL!,
      'Add success story: SUBMIT',
      ['success-stories-add'],
      () => page.getByRole('button', { name: 'SUBMIT' }).click(),
      {
        status500: told(SomethingWrong, `"${SomethingWrong}" + kept form`),
        noanswer: told(NoAnswer, 'message + kept form'),
        garbage: success('success dialog (by design: a 200 is success, its body unread)'),
        wrongtypes: success('success dialog'),
        latin1: success('works'),
      },
    );
  });

  // Two rows of the same shape. The content given for each is a text that comes from the page's
  // answer, so it proves that the answer was shown, both at once and after a retry.
  test('about us and contact us', async ({ baseURL }) => {
    await runRow(
      page,
      baseURL!,
      'About us',
      ['about-us'],
      () => openSection(page, 'About Us'),
      pageCells(baseURL!, () =>
        expect(page.getByText(/through Tovira\.\s+© Tovira/)).toBeVisible(),
      ),
      { prepare: () => openSection(page, 'Add Success Story') },
    );
    await runRow(
      page,
      baseURL!,
      'Contact us',
      ['contact-us'],
      () => openSection(page, 'Contact Us'),
      pageCells(baseURL!, () =>
        expect(page.getByText('0141-2345678', { exact: true })).toBeVisible(),
      ),
      { prepare: () => openSection(page, 'Add Success Story') },
    );
  });

  // Can't use faultCell, which waits for an answer to a named operation and would time out on
  // screens that send none. The fault is switched on by hand for each operation, the screens are
  // walked in one go, and the cells are noted directly.
  test('screens without requests of their own, with every operation failing', async ({
    baseURL,
  }) => {
    const Quiet = 'no request of its own: opens as usual';
    // Quick openings can leave copies of the header in the drawer: the one in view counts.
    const headerPhotoInView = async () => {
      const photos = page.getByRole('button', { name: 'Profile photo', exact: true });
      // Gives the index of the first photo button lying fully on the screen by its left, top and
      // bottom edges, or -1 when none does, for instance while the drawer still slides in. The
      // poll below waits for an index of 0 or more.
      const inView = () =>
        photos.evaluateAll((all) =>
          all.findIndex((e) => {
            const r = e.getBoundingClientRect();
            return r.left >= 0 && r.top >= 0 && r.bottom <= innerHeight;
          }),
        );
      await expect.poll(inView).toBeGreaterThanOrEqual(0);
      // The index is worked out anew, as the poll only tells that there is one. The result is tied
      // to that position among the buttons, so it should be used at once.
      return photos.nth(await inView());
    };
    const TermsBox =
      'By clicking this button you accept Tovira Terms of services and Privacy Policy';
    for (const mode of Modes) {
      await test.step(mode, async () => {
        // The stories come first; the rest of the road runs with every operation failing.
        await openSection(page, 'Success Stories');
        // The stories must be in before the fault goes on: their cards, and the details opened
        // from them, are used while each operation fails.
        await expect(page.getByTestId('story-card').first()).toBeVisible();
        if (mode === 'stalled') await installClock(page);
        // Without a list of operations the fault applies to all of them; for the stalled mode this
        // also marks each interface request of the page as one whose wait is to be cut short.
        await switchFault(baseURL!, mode);
        try {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await (await headerPhotoInView()).click();
          await expect(page.getByRole('heading', { name: Demo.unpaid.name })).toBeVisible();
          await expect(page.getByTestId('zoom-view')).toBeVisible();
          await back();
          // The drawer is still open behind the zoom; the overlay beside it closes it.
          await headerPhotoInView();
          // A fixed point to the right of the drawer, so it depends on the width of the page the
          // tests run with. The wait above makes sure the drawer is back in view; a tap during the
          // zoom's closing could miss the overlay.
          await page.mouse.click(370, 400);
          await expect(page.getByRole('heading', { name: home })).toBeVisible();
          await expectNoProgress(page);
          // Noted as soon as these screens have passed. If a later screen fails, the table still
          // has this cell for the mode.
          noteCell('Drawer header and photo zoom', mode, Quiet);

          await page.getByRole('button', { name: 'Read More' }).first().click();
          await expect(page.getByRole('heading', { name: 'Post Marriage Story' })).toBeVisible();
          await page.getByRole('button', { name: /^Wedding photo/ }).click();
          await expect(page.getByTestId('zoom-view')).toBeVisible();
          // Two steps back: from the photo to the story's details, then to the list, whose heading
          // is checked before moving on.
          await back();
          await back();
          await expect(page.getByRole('heading', { name: 'All Success Stories' })).toBeVisible();
          noteCell('Story details and its photo zoom', mode, Quiet);

          // The membership can be taken without the offer; the payment page is the site's own.
          await openSection(page, 'Membership Plan');
          await page.getByRole('button', { name: Take }).click();
          await page.getByRole('checkbox', { name: TermsBox }).click();
          await page.getByRole('button', { name: 'PROCEED' }).click();
          // The payment page sits in a frame, and its heading has to be looked for inside it.
          // Seeing it shows that the payment opened although the offer couldn't be loaded.
          const frame = page.frameLocator('iframe[title="Payment"]');
          await expect(frame.getByRole('heading', { name: 'Membership payment' })).toBeVisible();
          await expectNoProgress(page);
          await page.getByRole('button', { name: 'BACK TO HOME' }).click();
          await expect(page.getByRole('heading', { name: home })).toBeVisible({ timeout: 15_000 });
          await expectNoProgress(page);
          // Looked at once per mode, at the end of the road: it covers the errors gathered on all
          // the screens above and empties the list, so the next mode starts with none.
          expectNoErrors(page);
          noteCell('Payment page, and back home', mode, Quiet);
        } finally {
          // Also runs when a check above throws, so a fault on every operation never outlasts its
          // mode.
          await switchFault(baseURL!, null);
        }
      });
    }
  });
});
