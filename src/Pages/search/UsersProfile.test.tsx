/*
 * Mounts the dashboard page against a scripted service and checks the requests it sends, the cards
 * and footer it shows, and what is left in the stored session. The open helper mounts the page and
 * lets its first refresh finish; pullUp and pullDown then drive the list. Replies given for
 * get-filter are used in the order of the requests, so the list of replies is the script of a
 * test. Later groups cover a first page remembered from an earlier mount, which is unmounted
 * before the next one, and a first page that fails with nothing to show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dialog } from 'react-native-paper';

import { UsersProfilePage } from './UsersProfile';
import { SessionStore } from '../../Common/SessionStore';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { network } from '../../test/doubles';
import { NoAnswerMessage, RetryLabel, statusMessage } from '../../Common/messages';
import { filterPage, memberJson } from '../../test/members';

/**
 * The two identifiers differ on purpose: "id" goes out as user_id with get-filter, "username" as
 * userid with get_selfdata, so a mix-up shows in the query. The pending payment is what blurs the
 * names on the cards.
 */
const session = {
  id: '5',
  username: 'TV1001',
  user_status: 'Active',
  payment: 'pending',
  name: 'Asha Verma',
};

/**
 * The defaults repeat the values in session, so a plain load does not change what a test later
 * compares with it. The details are spread last and so override them. Status "Error" is the value
 * the page takes for a deleted profile.
 */
function selfData(status = 'success', details: object = {}): Reply {
  return {
    json: {
      status,
      message: status === 'Error' ? 'No profile was found.' : 'Profile details.',
      user_status: 'Active',
      userdetails: {
        id: 5,
        username: 'TV1001',
        name: 'Asha Verma',
        payment: 'pending',
        ...details,
      },
    },
  };
}

/**
 * One self-data reply serves every load of a test, while the filter replies are taken one per page
 * request. With keepAnswers true, a page remembered by an earlier mount is there to be painted.
 */
async function open(
  filter: Reply[],
  self: Reply = selfData(),
  { keepAnswers = false, store = session } = {},
) {
  // The replies are in place before the render, because the list sends its first refresh by itself
  // as soon as it is mounted.
  const service = new FakeService().on('get_selfdata', self).on('get-filter', ...filter);
  const utils = await renderScreen('HomePage', UsersProfilePage, {
    session: store,
    service,
    keepAnswers,
  });
  await settle();
  return { ...utils, service };
}

/**
 * A function, not a stored element, so that each check looks the footer up in the current tree.
 */
const footer = () => screen.getByTestId('dashboard-list-footer');
/**
 * Page numbers as the text sent in the query, in sending order and with repeats kept: a page asked
 * twice gives two entries.
 */
const pages = (service: FakeService) => service.all('get-filter').map((r) => queryOf(r).page);

/**
 * Asks for the next page through the list's accessibility action, so no scroll positions have to
 * be simulated. The wait after it lets the self-data and then the page arrive before a test looks
 * at the screen.
 */
async function pullUp() {
  await act(async () => {
    fireEvent(screen.getByTestId('dashboard-list'), 'accessibilityAction', {
      nativeEvent: { actionName: 'loadMore' },
    });
  });
  await settle();
}

/**
 * The same route for a refresh: the page is loaded with isRefresh true, which asks for page 1
 * whatever page the list had reached.
 */
async function pullDown() {
  await act(async () => {
    fireEvent(screen.getByTestId('dashboard-list'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
  });
  await settle();
}

describe('UsersProfilePage', () => {
  it('loads page 1 by its own first refresh, refreshing the session first', async () => {
    const { service } = await open(
      [filterPage(1, 3, { totalPages: 120, lastpage: 3 })],
      selfData('success', { payment: 'success', name: 'Asha V.' }),
    );
    // The order matters here: the self-data may bring a new payment or a deleted profile, so it
    // goes out before the page of members.
    expect(service.paths()).toEqual(['get_selfdata', 'get-filter']);
    // The self-data goes by the stored profile ID, not the record id.
    expect(service.last('get_selfdata')?.query).toEqual([['userid', 'TV1001']]);
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(service.last('get-filter')?.query).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['user_id', '5'],
    ]);
    // The store held "pending" before the load, so "success" can have come from the self-data
    // alone.
    expect(await SessionStore.read('payment')).toBe('success');
    expect(await SessionStore.read('name')).toBe('Asha V.');
    // A string is matched against the whole text, so "TV1" is not found in a card reading "TV11".
    // The refresh tests rely on this when they check that member 1 is gone.
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    expect(screen.getByText('\n ID- TV3')).toBeTruthy();
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('pages on until "lastpage" is passed, then reads "No more Data" and asks no more', async () => {
    const { service } = await open([
      filterPage(1, 2, { totalPages: 120, lastpage: 3 }),
      filterPage(3, 4, { totalPages: 120, lastpage: 3 }),
      filterPage(5, 6, { totalPages: 120, lastpage: 3 }),
    ]);
    await pullUp();
    expect(footer()).toHaveTextContent('pull up load');
    await pullUp();
    expect(pages(service)).toEqual(['1', '2', '3']);
    expect(screen.getByText('\n ID- TV6')).toBeTruthy();
    expect(footer()).toHaveTextContent('No more Data');
    // This pull still reads the self-data, since the page decides that paging has ended only after
    // that. Hence four self-data requests, one refresh and three pulls, against three page
    // requests.
    await pullUp();
    expect(pages(service)).toEqual(['1', '2', '3']);
    expect(footer()).toHaveTextContent('No more Data');
    // Each load refreshed the session first.
    expect(service.all('get_selfdata')).toHaveLength(4);
  });

  // Each row gives the counters, the footer after page 1 and the number of further page requests.
  // The two counters act at different moments: "lastpage" changes the footer as soon as page 1 is
  // in, while "totalPages" is noticed at the next pull, so its row still reads "pull up load" at
  // first.
  it.each([
    ['"lastpage" 1 ends paging at once', { totalPages: 120, lastpage: 1 }, 'No more Data', 0],
    // Page 2 is not less than total pages 2, whatever "lastpage" says.
    [
      'the page number reaching "totalPages" stops paging',
      { totalPages: 2, lastpage: 9 },
      'pull up load',
      0,
    ],
    ['"totalPages" 3 lets page 2 through', { totalPages: 3, lastpage: 9 }, 'pull up load', 1],
  ])('%s', async (_name, counters, firstFooter, moreRequests) => {
    const { service } = await open([filterPage(1, 2, counters), filterPage(3, 4, counters)]);
    expect(footer()).toHaveTextContent(firstFooter);
    await pullUp();
    // The 1 is the first refresh: 1 + 0 for the rows that stop, 1 + 1 for the row that reaches
    // page 2.
    expect(service.all('get-filter')).toHaveLength(1 + moreRequests);
    if (moreRequests === 0) expect(footer()).toHaveTextContent('No more Data');
  });

  it('"totalPages" 0 leaves the list empty; a pull-up then asks nothing', async () => {
    // This reply has no "user_list" and still counts as an empty result, not as a failure, because
    // "totalPages" is the number 0.
    const { service } = await open([{ json: { totalPages: 0, status: 'success' } }]);
    expect(screen.queryByText(/ID-/)).toBeNull();
    expect(screen.queryByTestId('refresh-indicator')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    await pullUp();
    expect(service.all('get-filter')).toHaveLength(1);
    expect(footer()).toHaveTextContent('No more Data');
  });

  it('a refresh after two pages shows page 1 alone, and paging goes on from page 2', async () => {
    const counters = { totalPages: 120, lastpage: 5 };
    // The second page 1 brings members 11 and 12, so cards left over from before the refresh can
    // be told from new ones.
    const { service } = await open([
      filterPage(1, 2, counters),
      filterPage(3, 4, counters),
      filterPage(11, 12, counters),
      filterPage(3, 4, counters),
    ]);
    await pullUp();
    expect(screen.getByText('\n ID- TV4')).toBeTruthy();
    await pullDown();
    expect(screen.queryByText('\n ID- TV1')).toBeNull();
    expect(screen.queryByText('\n ID- TV3')).toBeNull();
    expect(screen.getByText('\n ID- TV11')).toBeTruthy();
    await pullUp();
    // The refresh set the count back to page 1. Had it stayed at 2, the last pull would have asked
    // for page 3.
    expect(pages(service)).toEqual(['1', '2', '1', '2']);
  });

  it.each<[string, Reply, RegExp]>([
    ['a status other than 200', { status: 500, json: { status: 'Error' } }, /error 500/],
    ['no answer', 'noAnswer', /Could not reach the service/],
    [
      '"totalPages" as text',
      { json: { totalPages: '0', lastpage: 1, user_list: [] } },
      /could not read/,
    ],
    [
      'a member "id" as text',
      { json: { totalPages: 9, lastpage: 5, user_list: [memberJson(3, { id: '3' })] } },
      /could not read/,
    ],
    ['no "user_list"', { json: { totalPages: 9, lastpage: 5 } }, /could not read/],
    ['not JSON', { text: '<html>502</html>' }, /could not read/],
  ])('%s on a load more keeps the list and counters and says so', async (_n, bad, message) => {
    const counters = { totalPages: 120, lastpage: 5 };
    // The bad reply stands between two good ones: page 1 loads, page 2 fails, and the next pull
    // gets members 3 and 4.
    const { service } = await open([filterPage(1, 2, counters), bad, filterPage(3, 4, counters)]);
    await pullUp();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('\n ID- TV2')).toBeTruthy();
    // The footer reads as it does at the end of the pages, but paging is not closed: the counters
    // are untouched, so the next pull asks for page 2 again.
    expect(footer()).toHaveTextContent('No more Data');
    await pullUp();
    expect(pages(service)).toEqual(['1', '2', '2']);
    expect(screen.getByText('\n ID- TV4')).toBeTruthy();
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('a failed refresh keeps the shown pages and the page number', async () => {
    const counters = { totalPages: 120, lastpage: 5 };
    const { service } = await open([
      filterPage(1, 2, counters),
      { status: 503 },
      filterPage(3, 4, counters),
    ]);
    await pullDown();
    expect(screen.getByText(/error 503/)).toBeTruthy();
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    await pullUp();
    // The second "1" is the failed refresh. It left the page number at 1, so the pull after it
    // asks for page 2.
    expect(pages(service)).toEqual(['1', '1', '2']);
  });

  it('a deleted profile shows the dialog; the page still loads; "OK" signs out', async () => {
    const { service } = await open(
      [filterPage(1, 2, { totalPages: 9, lastpage: 5 })],
      selfData('Error'),
    );
    expect(screen.getByText('Your Profile has been deleted')).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    // The dialog does not stop the load: the page of members is asked for and shown behind it.
    expect(service.all('get-filter')).toHaveLength(1);
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await settle();
    // Depth 1 means that the login page is alone on the stack, so there is no way back to the
    // dashboard.
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
  });

  it('the deleted-profile dialog closed beside it leaves the member and the session', async () => {
    await open([filterPage(1, 2, { totalPages: 9, lastpage: 5 })], selfData('Error'));
    await act(async () => {
      // Calls the dialog's own dismiss handler, which stands for closing it without pressing "OK".
      // The lookup throws unless exactly one Dialog is mounted.
      screen.UNSAFE_getByType(Dialog).props.onDismiss();
    });
    await settle();
    expect(screen.queryByText('Your Profile has been deleted')).toBeNull();
    expect(currentRoute().name).toBe('HomePage');
    expect(await SessionStore.snapshot()).toEqual(session);
  });

  it('without a stored "id" the session ends and nothing of its own is asked', async () => {
    // No replies are set up, since the page ends the session before it asks for self-data or
    // members.
    const service = new FakeService();
    await renderScreen('HomePage', UsersProfilePage, {
      session: { username: 'TV1001', user_status: 'Active' },
      service,
    });
    await settle();
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
  });

  it('cards take the payment read at the start of the latest load', async () => {
    await open([filterPage(1, 1, { totalPages: 9, lastpage: 5 })]);
    expect(
      screen.getAllByTestId('card-name-blurred', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // One member is loaded so that this lookup has a single match; with two cards it would throw.
    fireEvent.press(screen.getByRole('button', { name: /^Visit\b/ }));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UsersDetails',
      params: { payment: 'pending', member: expect.objectContaining({ username: 'TV1' }) },
    });
  });

  it('the search icon opens the search screen on top', async () => {
    await open([filterPage(1, 1, { totalPages: 9, lastpage: 5 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // Depth 2 shows that the dashboard stays underneath, to be returned to.
    expect(currentRoute()).toMatchObject({ name: 'SerachUsers', depth: 2 });
  });

  it('the shortlist icon beside it opens the shortlist on top', async () => {
    await open([filterPage(1, 1, { totalPages: 9, lastpage: 5 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Shortlist' }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Shortlist', depth: 2 });
  });
});

// These tests mount the page twice: seen fills the memory, and the next mount with keepAnswers
// paints from it before any new answer is in.
describe('UsersProfilePage remembered', () => {
  const counters = { totalPages: 120, lastpage: 5 };

  /** The dashboard seen once with members 1 and 2, then left. */
  async function seen(store = session) {
    await open([filterPage(1, 2, counters)], selfData(), { store });
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    screen.unmount();
  }

  it('paints the last first page at once; the new one takes its place, the same requests sent', async () => {
    await seen();
    const service = new FakeService().on('get_selfdata', selfData());
    // The page's answer is held back until release, which leaves time to see the remembered cards
    // before the new ones replace them.
    const held = service.hold('get-filter', filterPage(11, 12, counters));
    await renderScreen('HomePage', UsersProfilePage, { session, service, keepAnswers: true });
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    expect(screen.getByText('\n ID- TV2')).toBeTruthy();
    await settle();
    held.release();
    await settle();
    expect(screen.queryByText('\n ID- TV1')).toBeNull();
    expect(screen.getByText('\n ID- TV11')).toBeTruthy();
    // A remembered page saves no request; it only fills the screen while the usual two are under
    // way.
    expect(service.paths()).toEqual(['get_selfdata', 'get-filter']);
    expect(queryOf(service.last('get-filter'))).toEqual({ page: '1', limit: '50', user_id: '5' });
    // Paging goes on from the new page.
    await pullUp();
    expect(pages(service)).toEqual(['1', '2']);
  });

  it("draws the kept cards as they were drawn: a paid viewer's sharp from the first frame", async () => {
    const paid = { ...session, payment: 'success' };
    // The first visit must be a paid one too: the payment is kept with the page and decides how
    // the cards are drawn until the session has been read.
    await seen(paid);
    const service = new FakeService().on(
      'get_selfdata',
      selfData('success', { payment: 'success' }),
    );
    // This answer is never released, so the cards checked below can come from the remembered page
    // alone.
    service.hold('get-filter', filterPage(1, 2, counters));
    await renderScreen('HomePage', UsersProfilePage, {
      session: paid,
      service,
      keepAnswers: true,
    });
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    expect(
      screen.queryAllByTestId('card-name-blurred', { includeHiddenElements: true }),
    ).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['a status other than 200', { status: 500 }],
    ['no answer', 'noAnswer'],
  ])('keeps the last first page after %s and says so', async (_, bad) => {
    await seen();
    await open([bad], selfData(), { keepAnswers: true });
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    // RETRY belongs to an empty list. With remembered cards on show, the failure is told by a
    // message and the cards stay.
    expect(screen.queryByText(RetryLabel)).toBeNull();
    expect(
      screen.getByText(bad === 'noAnswer' ? NoAnswerMessage : statusMessage(500)),
    ).toBeTruthy();
  });

  it('offline, keeps the last first page without a word; back online, asks again by itself', async () => {
    await seen();
    const { service } = await open(['noAnswer', filterPage(11, 12, counters)], selfData(), {
      keepAnswers: true,
    });
    await act(async () => network.setOffline(true));
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    // No page has been read from the service in this opening, so the return of the connection
    // starts a refresh.
    await act(async () => network.setOffline(false));
    await settle();
    expect(pages(service)).toEqual(['1', '1']);
    expect(screen.getByText('\n ID- TV11')).toBeTruthy();
    await act(async () => network.setOffline(true));
    await act(async () => network.setOffline(false));
    await settle();
    // The second drop and return ask nothing more, because a fresh page 1 has arrived by then.
    expect(pages(service)).toEqual(['1', '1']);
  });

  it('a first page that finds nothing is not painted the next time', async () => {
    await seen();
    await open([{ json: { totalPages: 0, status: 'success' } }], selfData(), { keepAnswers: true });
    screen.unmount();
    const service = new FakeService().on('get_selfdata', selfData());
    // Left unanswered, so that member 1 could appear only if the page from the first visit were
    // still remembered. The empty answer in between removed it.
    service.hold('get-filter', filterPage(1, 2, counters));
    await renderScreen('HomePage', UsersProfilePage, { session, service, keepAnswers: true });
    expect(screen.queryByText('\n ID- TV1')).toBeNull();
  });
});

describe('UsersProfilePage first page failed', () => {
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500, json: { status: 'Error' } }, statusMessage(500)],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['not JSON', { text: '<html>502</html>' }, 'could not read'],
  ])('after %s shows the message with RETRY, which asks again', async (_, bad, message) => {
    const { service } = await open([bad, filterPage(1, 2, { totalPages: 9, lastpage: 5 })]);
    // The last row gives just part of its message, hence a pattern instead of a string.
    // Parentheses would form a group in it, so each becomes a dot, which matches any one
    // character: "(a)" turns into ".a.".
    expect(screen.getByText(new RegExp(message.replace(/[()]/g, '.')))).toBeTruthy();
    expect(screen.queryByText(/ID-/)).toBeNull();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.queryByText(RetryLabel)).toBeNull();
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
    // RETRY asks as a pull-down would: the session first, then page 1.
    expect(service.paths()).toEqual(['get_selfdata', 'get-filter', 'get_selfdata', 'get-filter']);
    // The failed read did not move the page number, so RETRY asks for page 1 and not page 2.
    expect(pages(service)).toEqual(['1', '1']);
  });

  it('offline, a first page never seen says why; back online, asks again by itself', async () => {
    const { service } = await open(['noAnswer', filterPage(1, 2, { totalPages: 9, lastpage: 5 })]);
    await act(async () => network.setOffline(true));
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    // Coming back online clears the failure and refreshes the list just as RETRY does, with no
    // press needed.
    await act(async () => network.setOffline(false));
    await settle();
    expect(pages(service)).toEqual(['1', '1']);
    expect(screen.getByText('\n ID- TV1')).toBeTruthy();
  });
});
