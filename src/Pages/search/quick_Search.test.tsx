/*
 * Drives the quick search tab through its visible labels against a fake service, and checks both
 * the requests sent and what the screen then shows. The cases follow a search from the form and
 * its query, through the first answer, to paging, results kept from an earlier visit and the
 * return to the form. Replies are scripted before the screen is rendered, or held back and
 * released later where the order of answers matters. Cases about kept results render the screen
 * twice and ask the second render to keep the earlier answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  NoAnswerMessage,
  RetryLabel,
  UnreadableMessage,
  statusMessage,
} from '../../Common/messages';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { filterPage } from '../../test/members';
import { QuickSearch } from './quick_Search';
import {
  footer,
  isChecked,
  isUsable,
  pick,
  pullDown,
  pullUp,
  shownIn,
  tap,
} from '../../test/searchKit';

const session = { id: '5', user_status: 'Active', payment: 'success' };
/**
 * The tests find the fields by these texts, so they must match the labels in the screen letter for
 * letter, the Hindi part included.
 */
const L = {
  male: 'Male (पुरूष)',
  female: 'Female (महिला)',
  from: 'Age From (से)',
  to: 'Age To(तक)',
  state: 'Select State(राज्य)',
  button: 'Quick Search',
};
const List = 'quick-results';
const States: Reply = { json: { state_list: [{ name: 'Rajasthan' }, { name: 'Gujarat' }] } };

/**
 * The `filter` replies answer the searches in the order given, one for each request. With
 * `keepAnswers` left false a test does not build on earlier results; the tests about results found
 * before pass true on their second render.
 */
async function open(filter: Reply[], states: Reply = States, store = session, keepAnswers = false) {
  const service = new FakeService().on('get-state-list', states).on('get-filter', ...filter);
  await renderScreen('SerachUsers', QuickSearch, { session: store, service, keepAnswers });
  await settle();
  return service;
}

/**
 * Page numbers of the searches sent, oldest first and as text, so a repeated page shows as a
 * repeat: `['1', '2', '2']`.
 */
const asked = (service: FakeService) => service.all('get-filter').map((r) => queryOf(r).page);

describe('QuickSearch form and query', () => {
  it('sends every key in order, unchosen values empty', async () => {
    const service = await open([filterPage(1, 2, { totalPages: 2, lastpage: 1 })]);
    // Opening the tab asks for the state list alone; a search goes only when the button is
    // pressed.
    expect(service.paths()).toEqual(['get-state-list']);
    expect(isChecked(L.male) || isChecked(L.female)).toBe(false);
    await tap(L.button);
    // The whole list of pairs is compared, so a missing key, an extra one or a changed order fails
    // the test, which a check by key would not notice.
    expect(service.last('get-filter')!.query).toEqual([
      ['page', '1'],
      ['size', '10'],
      ['user_id', '5'],
      ['state', ''],
      ['gender', ''],
      ['age', ''],
      ['age2', ''],
    ]);
  });

  it('sends the last gender chosen and the ages as chosen, even the wrong way round', async () => {
    const service = await open([filterPage(1, 2, { totalPages: 2, lastpage: 1 })]);
    await tap(L.female);
    await tap(L.male);
    expect(isChecked(L.male)).toBe(true);
    expect(isChecked(L.female)).toBe(false);
    await pick(L.from, '40');
    await pick(L.to, '25');
    await pick(L.state, 'Gujarat');
    await tap(L.button);
    // The ages are neither swapped nor refused: from 40 to 25 goes as `age` 40 and `age2` 25.
    expect(queryOf(service.last('get-filter'))).toMatchObject({
      state: 'Gujarat',
      gender: 'Male',
      age: '40',
      age2: '25',
    });
  });

  it('offers ages 18 to 50 in each picker', async () => {
    await open([]);
    await tap(L.from);
    const ages = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
    // Both ends are offered: 50 - 18 + 1 = 33 entries, so the last one has index 32.
    expect(ages).toHaveLength(33);
    expect([ages[0], ages[32]]).toEqual(['18', '50']);
  });

  it('works without states when the state list is refused', async () => {
    const service = await open([filterPage(1, 1, { totalPages: 1, lastpage: 1 })], {
      status: 500,
    });
    // Without options the state picker cannot be used, yet the search still goes, with the state
    // left empty.
    expect(isUsable(L.state)).toBe(false);
    await tap(L.button);
    expect(queryOf(service.last('get-filter')).state).toBe('');
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
  });

  it('ends the session when the member is no longer active', async () => {
    // The session is read before the state list is loaded, and a refused session stops there, so
    // no `get-state-list` appears among the paths below.
    const service = await open([], States, { ...session, user_status: 'Deactive' });
    expect(currentRoute().name).toBe('LoginPage');
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

describe('QuickSearch first search', () => {
  // Sets every field to something other than its starting value, so that a form which was reset
  // cannot pass for one that was kept.
  async function chooseAll() {
    await tap(L.female);
    await pick(L.from, '21');
    await pick(L.to, '30');
    await pick(L.state, 'Rajasthan');
  }

  // Reads the same four values back from the screen; call it after `chooseAll`, with the form
  // showing.
  function expectChoicesKept() {
    expect(isChecked(L.female)).toBe(true);
    expect(shownIn(L.from)).toBe('21');
    expect(shownIn(L.to)).toBe('30');
    expect(shownIn(L.state)).toBe('Rajasthan');
  }

  it('shows "Sorry record not found" over the kept form when nothing matched', async () => {
    const service = await open([{ json: { status: 'success', totalPages: 0 } }]);
    await chooseAll();
    await tap(L.button);
    expect(screen.getByText('Sorry record not found')).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    expectChoicesKept();
    // The message is closed first, and the form under it must then take a second search.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Sorry record not found')).toBeNull();
    await tap(L.button);
    // Nothing was read, so the search asks for page 1 again.
    expect(asked(service)).toEqual(['1', '1']);
  });

  // A first search that fails says why (a refusal by its status code), with a RETRY.
  it.each<[string, Reply, string]>([
    ['a refused answer', { status: 500 }, statusMessage(500)],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an answer that is not JSON', { text: '<html>busy</html>' }, UnreadableMessage],
    ['"totalPages" sent as text', { json: { totalPages: '0' } }, UnreadableMessage],
  ])('after %s shows the kept form again, and RETRY searches again', async (_, reply, message) => {
    const service = await open([reply, filterPage(1, 2, { totalPages: 2, lastpage: 1 })]);
    await chooseAll();
    await tap(L.button);
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expectChoicesKept();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    // A failed first search does not move the paging on: RETRY asks for page 1 again, and the line
    // below checks that it carries the same choices.
    expect(asked(service)).toEqual(['1', '1']);
    expect(queryOf(service.last('get-filter'))).toMatchObject({ gender: 'Female', age: '21' });
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
  });

  it('shows the progress indicator while the search runs', async () => {
    const service = new FakeService().on('get-state-list', States);
    // A held answer stays on its way until `release`, which gives the test time to look at the
    // screen in between.
    const held = service.hold('get-filter', filterPage(1, 1, { totalPages: 1, lastpage: 1 }));
    await renderScreen('SerachUsers', QuickSearch, { session, service });
    await settle();
    await tap(L.button);
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // While the first search runs the button is gone as well, so the same search cannot be sent
    // twice from the form.
    expect(screen.queryByLabelText(L.button)).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
  });
});

describe('QuickSearch results', () => {
  it('with "lastpage" 1 reads "No more Data" and a pull-up asks nothing', async () => {
    // `totalPages` is 3 here and still no second page is asked for: `lastpage` decides whether
    // there is more to load.
    const service = await open([filterPage(1, 3, { totalPages: 3, lastpage: 1 })]);
    await tap(L.button);
    expect(screen.getByText('Member 3 (Female)')).toBeTruthy();
    expect(footer(List)).toHaveTextContent('No more Data');
    await pullUp(List);
    expect(asked(service)).toEqual(['1']);
    expect(footer(List)).toHaveTextContent('No more Data');
  });

  it('pulling down requests nothing and changes nothing', async () => {
    const service = await open([filterPage(1, 2, { totalPages: 4, lastpage: 2 })]);
    await tap(L.button);
    await pullDown(List);
    expect(asked(service)).toEqual(['1']);
    // Each result is counted by its label starting with "Visit", so two matches mean the two
    // members of page 1 and no repeats.
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(2);
    expect(footer(List)).toHaveTextContent('pull up load');
  });

  it('adds the next page on a pull-up; a failed one keeps the list and asks again', async () => {
    // One reply for page 1, a failure for page 2, then the answer to the second try at page 2.
    const service = await open([
      filterPage(1, 2, { totalPages: 6, lastpage: 3 }),
      'noAnswer',
      filterPage(3, 4, { totalPages: 6, lastpage: 3 }),
    ]);
    await tap(L.button);
    await pullUp(List);
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(2);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    expect(footer(List)).toHaveTextContent('pull up load');
    await pullUp(List);
    // The failed pull-up leaves the next page at 2, so the second pull-up asks for it again
    // instead of skipping to 3. The list then grows from 2 to 4, and with `lastpage` 3 there is
    // still more to load.
    expect(asked(service)).toEqual(['1', '2', '2']);
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(4);
    expect(footer(List)).toHaveTextContent('pull up load');
  });

  it('a later page with "totalPages" 0 ends the paging and keeps the results', async () => {
    // Page 1 promises a second page, but the answer to it says 0. Only a first page with 0 means
    // that nothing was found; here it just closes the list.
    await open([
      filterPage(1, 2, { totalPages: 4, lastpage: 2 }),
      { json: { status: 'success', totalPages: 0 } },
    ]);
    await tap(L.button);
    await pullUp(List);
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(2);
    expect(footer(List)).toHaveTextContent('No more Data');
    expect(screen.queryByText('Sorry record not found')).toBeNull();
  });
});

describe('QuickSearch results found before', () => {
  // With `lastpage` 2 a pull-up after page 1 has a page left to ask for, so a pull-up that sends
  // nothing was held back for another reason.
  const counters = { totalPages: 4, lastpage: 2 };

  /** The female members of Rajasthan found once (members 1 and 2), then the tab left. */
  async function foundBefore() {
    await open([filterPage(1, 2, counters)]);
    await tap(L.female);
    await pick(L.state, 'Rajasthan');
    await tap(L.button);
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
    // The screen is taken down so that the next render starts with an empty form; only the kept
    // answers carry over.
    screen.unmount();
  }

  // Makes the same choices as `foundBefore` on a new screen, because kept results are found by the
  // query. Pressing the button is left to the test.
  async function searchAgain(filter: Reply[]) {
    const service = await open(filter, States, session, true);
    await tap(L.female);
    await pick(L.state, 'Rajasthan');
    return service;
  }

  it('show at once for the same choices while the search runs; its answer takes their place', async () => {
    await foundBefore();
    const service = new FakeService().on('get-state-list', States);
    // Members 7 and 8 differ from the kept 1 and 2, so the names on screen tell which answer is
    // being shown.
    const held = service.hold('get-filter', filterPage(7, 8, counters));
    await renderScreen('SerachUsers', QuickSearch, { session, service, keepAnswers: true });
    await settle();
    await tap(L.female);
    await pick(L.state, 'Rajasthan');
    await tap(L.button);
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
    // Nothing more goes while the first page is on its way.
    await pullUp(List);
    expect(asked(service)).toEqual(['1']);
    held.release();
    await settle();
    expect(screen.queryByText('Member 1 (Female)')).toBeNull();
    expect(screen.getByText('Member 7 (Female)')).toBeTruthy();
    // The state list was kept for the day: only the search was asked.
    expect(service.paths()).toEqual(['get-filter']);
    // Once the fresh page 1 is in, paging goes on from it, and the pull-up that was ignored before
    // now asks for page 2.
    await pullUp(List);
    expect(asked(service)).toEqual(['1', '2']);
  });

  it('stay after a failed search, which says why', async () => {
    await foundBefore();
    await searchAgain(['noAnswer']);
    await tap(L.button);
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
  });

  it('go when nothing matches any more: the form, "Sorry record not found", and none the next time', async () => {
    await foundBefore();
    await searchAgain([{ json: { status: 'success', totalPages: 0 } }]);
    await tap(L.button);
    expect(screen.getByText('Sorry record not found')).toBeTruthy();
    expect(screen.getByLabelText(L.button)).toBeTruthy();
    screen.unmount();
    const service = new FakeService().on('get-state-list', States);
    // The search is held so that only kept results could show at this point. The progress
    // indicator proves that the empty answer removed them.
    service.hold('get-filter', filterPage(1, 2, counters));
    await renderScreen('SerachUsers', QuickSearch, { session, service, keepAnswers: true });
    await settle();
    await tap(L.female);
    await pick(L.state, 'Rajasthan');
    await tap(L.button);
    expect(screen.getByLabelText('Searching')).toBeTruthy();
  });

  it('are not shown for other choices', async () => {
    await foundBefore();
    const service = new FakeService().on('get-state-list', States);
    service.hold('get-filter', filterPage(1, 2, counters));
    await renderScreen('SerachUsers', QuickSearch, { session, service, keepAnswers: true });
    await settle();
    await tap(L.female);
    // Only the state differs from the earlier search, Gujarat instead of Rajasthan, and that is
    // enough for the kept results not to match.
    await pick(L.state, 'Gujarat');
    await tap(L.button);
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByText('Member 1 (Female)')).toBeNull();
  });

  it('give way to MODIFY SEARCH while their search runs: the next search goes, the late answer is dropped', async () => {
    await foundBefore();
    const service = new FakeService().on('get-state-list', States);
    const late = service.hold('get-filter', filterPage(7, 8, counters));
    await renderScreen('SerachUsers', QuickSearch, { session, service, keepAnswers: true });
    await settle();
    await tap(L.female);
    await pick(L.state, 'Rajasthan');
    await tap(L.button);
    expect(screen.getByText('Member 1 (Female)')).toBeTruthy();
    await tap('MODIFY SEARCH');
    // The first search stays held while this reply serves the second one. Releasing the first
    // afterwards makes the older answer arrive last, the order in which it could overwrite the
    // newer results.
    service.on('get-filter', filterPage(5, 6, counters));
    await tap(L.button);
    late.release();
    await settle();
    // Both requests are for page 1, so the page number alone cannot tell the late answer from the
    // wanted one.
    expect(asked(service)).toEqual(['1', '1']);
    expect(screen.getByText('Member 5 (Female)')).toBeTruthy();
    expect(screen.queryByText('Member 7 (Female)')).toBeNull();
  });
});

describe('QuickSearch MODIFY SEARCH', () => {
  // Adds the `user_counts` field to an ordinary result page; the line over the list takes its
  // number from it.
  const withCount = (from: number, to: number, count: number, lastpage: number) => {
    const page = filterPage(from, to, { totalPages: count, lastpage });
    return { json: { ...page.json, user_counts: count } };
  };

  it('says how many were found over the results, from "user_counts"', async () => {
    await open([withCount(1, 2, 12, 2)]);
    await tap(L.button);
    // The count is that of the whole search, 12, although only two members have been loaded so
    // far.
    expect(screen.getByTestId('list-info')).toHaveTextContent(
      '12 profiles found (12 प्रोफ़ाइल मिलीं)',
    );
  });

  it('brings the form back as it was sent; the next search starts from page 1', async () => {
    // Two pages of the first search, then the single result of the changed one.
    const service = await open([
      withCount(1, 2, 4, 2),
      withCount(3, 4, 4, 2),
      withCount(7, 7, 1, 1),
    ]);
    await tap(L.female);
    await pick(L.from, '24');
    await pick(L.to, '30');
    await pick(L.state, 'Gujarat');
    await tap(L.button);
    await pullUp(List);
    expect(asked(service)).toEqual(['1', '2']);
    await tap('MODIFY SEARCH');
    expect(isChecked(L.female)).toBe(true);
    expect([L.from, L.to, L.state].map(shownIn)).toEqual(['24', '30', 'Gujarat']);
    await tap(L.male);
    await tap(L.button);
    // Two pages were read before, so a paging left as it was would ask for page 3. Only the gender
    // has changed; the other choices go out again untouched.
    expect(queryOf(service.last('get-filter'))).toMatchObject({
      page: '1',
      gender: 'Male',
      age: '24',
      age2: '30',
      state: 'Gujarat',
    });
    // The new results alone, counted anew.
    expect(screen.getAllByText(/^Member \d+ /).map((t) => t.props.children)).toEqual([
      'Member 7 (Female)',
    ]);
    // A count of 1 takes the singular in both languages.
    expect(screen.getByTestId('list-info')).toHaveTextContent('1 profile found (1 प्रोफ़ाइल मिली)');
  });

  it('drops a page asked for before MODIFY SEARCH, whenever it comes', async () => {
    const service = await open([withCount(1, 2, 4, 2)]);
    await tap(L.button);
    // Held only from here on, so page 1 has been answered and just page 2 is still on its way when
    // the form comes back.
    const late = service.hold('get-filter', withCount(3, 4, 4, 2));
    await pullUp(List);
    await tap('MODIFY SEARCH');
    late.release();
    await settle();
    service.on('get-filter', withCount(5, 5, 1, 1));
    await tap(L.button);
    // Members 3 and 4 from the late page must neither join the new results nor stand in for them.
    expect(screen.getAllByText(/^Member \d+ /).map((t) => t.props.children)).toEqual([
      'Member 5 (Female)',
    ]);
  });
});
