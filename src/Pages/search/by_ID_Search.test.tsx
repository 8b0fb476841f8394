/*
 * Drives the ID search screen against a fake service: a code is typed, the button pressed, then
 * the requests sent and the screen shown are checked. Replies are queued in open before the screen
 * is drawn, and search needs the form that open has rendered. The later groups mount several
 * screens in turn to see what an earlier search leaves behind for the same code, for another code,
 * and after going back to the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as settings from '../../Common/settings';
import {
  NoAnswerMessage,
  RetryLabel,
  UnreadableMessage,
  statusMessage,
} from '../../Common/messages';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { memberJson } from '../../test/members';
import { SearchByID } from './by_ID_Search';
import { tap } from '../../test/searchKit';

/**
 * The id must come back as user_id in the query, and the payment must travel through the card to
 * the details page.
 */
const session = { id: '9', user_status: 'Active', payment: 'success' };
const Field = 'Enter ID-Number (आईडी-नंबर दर्ज करें)';
const Button = 'Search ID-NUMBER';

/**
 * The count and the list are set apart on purpose, so they can disagree: found(2, [3, 4, 5]) says
 * 2 and carries three members.
 */
function found(count: number, numbers: number[]): Reply {
  return {
    json: {
      status: 'success',
      user_counts: count,
      totalPages: count,
      lastpage: 1,
      user_list: numbers.map((n) => memberJson(n)),
    },
  };
}

/**
 * Replies are queued first, since the screen may send requests as soon as it opens; settle then
 * lets that opening work finish before a test acts. Tests that expect members found by an earlier
 * screen pass keepAnswers as true.
 */
async function open(filter: Reply[], service = new FakeService(), keepAnswers = false) {
  service.on('get-filter', ...filter);
  await renderScreen('SerachUsers', SearchByID, { session, service, keepAnswers });
  await settle();
  return service;
}

/**
 * Puts the code in the field exactly as given, blanks included, so a test can see whether the
 * screen changes it.
 */
async function search(code: string) {
  fireEvent.changeText(screen.getByLabelText(Field), code);
  await tap(Button);
}

// Also undoes the replaced SecondServiceSite, which would otherwise make later tests send an extra
// request.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the field up again at each call, because the form leaves the screen while results show and
 * comes back as a new element.
 */
const typed = () => screen.getByLabelText(Field).props.value;

describe('SearchByID', () => {
  it.each([
    ['a code with blanks, as typed', ' tv1234 '],
    ['an empty field', ''],
  ])('sends user_id and %s', async (_, code) => {
    // The query is compared as ordered pairs: ' tv1234 ' must arrive with both blanks and in lower
    // case, and an empty field must still send its request.
    const service = await open([found(1, [3])]);
    expect(screen.getByText('eg.TV1234')).toBeTruthy();
    await search(code);
    expect(service.last('get-filter')!.query).toEqual([
      ['user_id', '9'],
      ['user_search_code', code],
    ]);
  });

  it('shows every member of "user_list", however many the count says', async () => {
    // The count says 2 while the list holds three members, so three "Visit" buttons prove that the
    // list decides what is drawn.
    await open([found(2, [3, 4, 5])]);
    await search('TV3');
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(3);
    expect(screen.getByText('Member 5 (Female)')).toBeTruthy();
    expect(screen.queryByText('pull up load')).toBeNull();
  });

  it.each([
    ['a tap on the card', () => screen.getByTestId('member-card-TV4')],
    ['its "Visit"', () => screen.getAllByLabelText(/^Visit\b/)[1]],
  ])('%s opens the details with the member and the payment', async (_, target) => {
    // Cards follow the order of the list, so index 1 of the "Visit" buttons belongs to TV4. Both
    // targets must lead to the same route with the same params.
    await open([found(2, [3, 4])]);
    await search('TV4');
    fireEvent.press(target());
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UsersDetails',
      depth: 2,
      params: { member: { username: 'TV4', id: 4 }, payment: 'success' },
    });
  });

  it('with "user_counts" 0 shows the dialog over the form and reads no "user_list"', async () => {
    // "user_list" is text here, not a list; the count of 0 has to end the reading before the
    // members are parsed.
    await open([{ json: { status: 'success', user_counts: 0, user_list: 'not read' } }]);
    await search('TV0000');
    expect(screen.getByText('Sorry record not found')).toBeTruthy();
    expect(typed()).toBe('TV0000');
  });

  // A first search that fails says why (a refusal by its status code), with a RETRY.
  it.each<[string, Reply, string]>([
    ['a refused answer', { status: 503 }, statusMessage(503)],
    ['no answer', 'noAnswer', NoAnswerMessage],
    [
      'a member id sent as text',
      { json: { user_counts: 1, user_list: [memberJson(1, { id: '1' })] } },
      UnreadableMessage,
    ],
    ['"user_counts" sent as text', { json: { user_counts: '0' } }, UnreadableMessage],
  ])('after %s shows the form again with the code kept', async (_, reply, message) => {
    // The first reply is the failing one and the second is there for RETRY, so the order of the
    // two matters.
    const service = await open([reply, { json: { user_counts: 1, user_list: [memberJson(7)] } }]);
    await search('TV77');
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(typed()).toBe('TV77');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    // Both requests must carry TV77: the retry repeats the text of the failed search without any
    // new typing.
    expect(service.all('get-filter').map((r) => queryOf(r).user_search_code)).toEqual([
      'TV77',
      'TV77',
    ]);
    expect(screen.getByTestId('member-card-TV7')).toBeTruthy();
  });

  it('asks nothing of the second service unless the build names it', async () => {
    // Nothing is searched here, so a request in the list could only come from opening the tab.
    const service = await open([]);
    expect(service.requests).toEqual([]);
  });

  it('asks the second service once when named, and ignores what it answers', async () => {
    // Must be set before the screen opens, because the setting is read during the opening and not
    // at a later search.
    jest.replaceProperty(settings, 'SecondServiceSite', 'https://second.test');
    const service = new FakeService().on('/mobile_apis/franchisee_state.php', 'noAnswer');
    await open([found(1, [3])], service);
    expect(service.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://second.test/mobile_apis/franchisee_state.php'],
    ]);
    // The second service gave no answer, yet the search works as usual and no message about that
    // failure appears.
    await search('TV3');
    expect(screen.getAllByLabelText(/^Visit\b/)).toHaveLength(1);
    expect(screen.queryByText(NoAnswerMessage)).toBeNull();
  });

  it('ends the session without a stored id', async () => {
    const service = new FakeService();
    // The session lacks only the id. The single 'logout' path also shows that neither the filter
    // nor the second service was asked.
    await renderScreen('SerachUsers', SearchByID, { session: { user_status: 'Active' }, service });
    await settle();
    expect(currentRoute().name).toBe('LoginPage');
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

describe('SearchByID members found before', () => {
  // Hides the outer helper of the same name within this group: it takes one member number, and the
  // count is 1.
  const found = (n: number): Reply => ({ json: { user_counts: 1, user_list: [memberJson(n)] } });

  it('show at once for the same code; the answer takes their place, and a failure keeps them', async () => {
    // This first screen only leaves its members behind. Unmounting clears the screen's own state,
    // so what the next screen shows before its answer must come from the kept one.
    await open([found(7)]);
    await search('TV7');
    expect(screen.getByTestId('member-card-TV7')).toBeTruthy();
    screen.unmount();

    // The held request stays open until release, so the TV7 card seen meanwhile is the kept one.
    // The answer names member 8 for the same code, just to tell new from old.
    const service = await open([], new FakeService(), true);
    const held = service.hold('get-filter', found(8));
    await search('TV7');
    expect(screen.getByTestId('member-card-TV7')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.getByTestId('member-card-TV8')).toBeTruthy();
    screen.unmount();

    // By now the kept members are those of the second answer, so TV8 is expected beside the
    // failure message.
    await open(['noAnswer'], new FakeService(), true);
    await search('TV7');
    expect(screen.getByTestId('member-card-TV8')).toBeTruthy();
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
  });

  it('are not shown for another code', async () => {
    await open([found(7)]);
    await search('TV7');
    screen.unmount();
    // The request is held to stop the screen at its waiting view: with nothing kept for TV9 it
    // must show "Searching" and not the members of TV7.
    const service = await open([], new FakeService(), true);
    service.hold('get-filter', found(9));
    await search('TV9');
    expect(screen.queryByTestId('member-card-TV7')).toBeNull();
    expect(screen.getByLabelText('Searching')).toBeTruthy();
  });
});

describe('SearchByID MODIFY SEARCH', () => {
  it('says how many were found and brings the code back as typed', async () => {
    const service = await open([found(2, [3, 4])]);
    // The blanks around the code are there to prove that going back to the form restores the text
    // untouched.
    await search(' tv1103 ');
    expect(screen.getByTestId('list-info')).toHaveTextContent('2 profiles found (2 प्रोफ़ाइल मिलीं)');
    await tap('MODIFY SEARCH');
    expect(typed()).toBe(' tv1103 ');
    expect(screen.queryByTestId('id-results')).toBeNull();
    // Pressed without typing again. The second request shows that having kept members does not
    // spare the service a new question.
    await tap(Button);
    expect(service.all('get-filter')).toHaveLength(2);
  });
});
