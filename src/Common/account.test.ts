/*
 * Sends the sign-in and self-data requests to a fake service and checks two things for each reply:
 * the kind of outcome reported, and whether the stored session was rewritten. One table of replies
 * serves three calls, each with its own expected kind. The later cases follow the self-data
 * request that a sign-in sends ahead, and the first page request that its answer sends in turn:
 * who may take them, and what cancels them. Held replies let a case act while an answer is still
 * on its way.
 */
import { waitFor } from '@testing-library/react-native';

import { dashboardSelfData, loadSelfData, refreshSelfData, requestSignIn } from './account';
import { forgetAnswers } from './answerStorage';
import { askDashboardPage, takeFirstPageAhead } from './dashboardPage';
import type { ServiceAnswer } from './service';
import { SessionStore } from './SessionStore';
import { FakeService, type Reply, queryOf } from '../test/fakeService';

/**
 * Differs from the record below in "payment" and has no "name", so a rewritten session can be told
 * from an untouched one.
 */
const Before = { id: '41', username: 'TV1001', user_status: 'Active', payment: 'pending' };

const details = { id: 41, username: 'TV1001', name: 'Asha', payment: 'success' };

/**
 * The overrides are spread last and so win over the defaults, while a given userdetails replaces
 * the whole record. The return type leaves out the plain "noAnswer" so that a case can spread the
 * result, as the one with status 500 does.
 */
function answer(overrides: object = {}, userdetails: object = details): Exclude<Reply, 'noAnswer'> {
  return {
    json: {
      status: 'success',
      message: 'Profile details.',
      user_status: 'Active',
      userdetails,
      ...overrides,
    },
  };
}

// What the record above leaves in the session once written.
const Written = { id: '41', name: 'Asha', payment: 'success', identity_proof: 'null' };

type Kind = string;
/**
 * The same reply is judged differently by each call, so a row names three kinds. The last field is
 * set where the calls fail and names the kind of service answer behind it.
 */
type Case = [string, Reply, { load: Kind; refresh: Kind; signIn: Kind; answer?: Kind }];

/**
 * The plain load does not judge the "status" field: a refusal that carries a record is still
 * "read", and one without a record is "unreadableRecord", where the other two calls say "refused".
 * An "id" of '41' instead of 41 makes the record unreadable for all three.
 */
const cases: Case[] = [
  ['an active record', answer(), { load: 'read', refresh: 'refreshed', signIn: 'signedIn' }],
  [
    'a deactivated record',
    answer({ user_status: 'Deactive', message: 'Account blocked.' }),
    { load: 'read', refresh: 'refreshed', signIn: 'inactive' },
  ],
  [
    'a refusal that still carries a record',
    answer({ status: 'Error', message: 'No profile.' }),
    { load: 'read', refresh: 'refused', signIn: 'refused' },
  ],
  [
    'a refusal without a record',
    { json: { status: 'failed', message: 'Wrong password' } },
    { load: 'unreadableRecord', refresh: 'refused', signIn: 'refused' },
  ],
  [
    'a status other than 200',
    { status: 500, ...answer() },
    { load: 'failed', refresh: 'failed', signIn: 'failed', answer: 'status' },
  ],
  [
    'no answer',
    'noAnswer',
    { load: 'failed', refresh: 'failed', signIn: 'failed', answer: 'noAnswer' },
  ],
  [
    'a body that is not JSON',
    { text: '<html>oops' },
    { load: 'failed', refresh: 'failed', signIn: 'failed', answer: 'unreadable' },
  ],
  [
    'a success without "userdetails"',
    { json: { status: 'success', user_status: 'Active' } },
    { load: 'unreadableRecord', refresh: 'unreadableRecord', signIn: 'unreadableRecord' },
  ],
  [
    'an "id" sent as text',
    answer({}, { ...details, id: '41' }),
    { load: 'unreadableRecord', refresh: 'unreadableRecord', signIn: 'unreadableRecord' },
  ],
];

/**
 * Answers kept by an earlier case are dropped first, and the store is emptied before the starting
 * values go in, so nothing left over can pass for a result. Both paths get the same reply, which
 * lets one table serve sign-in and self-data alike.
 */
async function withSession(reply: Reply) {
  await forgetAnswers();
  await SessionStore.clear();
  // Object.entries types its keys as plain strings; the cast makes them fit the session's key
  // type.
  SessionStore.writeMany(Object.entries(Before) as [never, string][]);
  return new FakeService().on('get_selfdata', reply).on('login', reply).install();
}

const open = () => true;

const NoMatches: Reply = { json: { totalPages: 0, lastpage: 0, user_list: [] } };

// A screen that the test closes while its answer is on the way.
let screenOpen = true;
/**
 * Reads the variable at each call, so a case can close the screen after its request has started.
 */
const closedOnArrival = () => screenOpen;

/** The session is rewritten exactly when the outcome says a record was taken in. */
async function expectSession(written: boolean) {
  // The untouched session is compared in full, so even one added key fails; the written one is
  // compared on a few telling keys.
  const stored = await SessionStore.snapshot();
  if (written) expect(stored).toMatchObject(Written);
  else expect(stored).toEqual(Before);
}

function expectAnswer(outcome: { kind: string; answer?: ServiceAnswer }, kind?: Kind) {
  // Rows without an expected answer kind skip this check.
  if (kind) expect(outcome.answer?.kind).toBe(kind);
}

describe('account requests', () => {
  it.each(cases)('load of the self-data reads %s and stores nothing', async (_, reply, want) => {
    await withSession(reply);
    const outcome = await loadSelfData('TV1001');
    expect(outcome.kind).toBe(want.load);
    expectAnswer(outcome, want.answer);
    await expectSession(false);
  });

  it.each(cases)('refresh of the self-data on %s', async (_, reply, want) => {
    await withSession(reply);
    const outcome = await refreshSelfData('TV1001', open);
    expect(outcome.kind).toBe(want.refresh);
    expectAnswer(outcome, want.answer);
    // A deactivated record also counts as refreshed, so it is stored too.
    await expectSession(outcome.kind === 'refreshed');
  });

  it.each(cases)('sign-in on %s', async (_, reply, want) => {
    await withSession(reply);
    const outcome = await requestSignIn('asha@example.test', 'Demo@1234', open);
    expect(outcome.kind).toBe(want.signIn);
    expectAnswer(outcome, want.answer);
    // Unlike a refresh, a sign-in to a deactivated account gives "inactive" and leaves the earlier
    // session as it was.
    await expectSession(outcome.kind === 'signedIn');
  });

  it('gives the caller the answer and the record it judged by', async () => {
    await withSession(answer({ user_status: 'Deactive', message: 'Account blocked.' }));
    const outcome = await requestSignIn('TV1001', 'x', open);
    expect(outcome).toMatchObject({
      kind: 'inactive',
      json: { message: 'Account blocked.' },
      record: { user_status: 'Deactive', userdetails: { id: 41, name: 'Asha' } },
    });
  });

  it.each([
    ['refresh', () => refreshSelfData('TV1001', closedOnArrival), 'get_selfdata', 'refreshed'],
    ['sign-in', () => requestSignIn('TV1001', 'x', closedOnArrival), 'login', 'signedIn'],
  ] as const)(
    '%s of a screen closed while waiting reports its record but writes nothing',
    async (_, run, path, kind) => {
      const service = await withSession(answer());
      const held = service.hold(path, answer());
      // Set anew for each row, since the row before left it false.
      screenOpen = true;
      const pending = run();
      // Closed after the request has started and before its answer is released, so the answer
      // finds the screen gone.
      screenOpen = false;
      held.release();
      expect((await pending).kind).toBe(kind);
      await expectSession(false);
    },
  );

  it('asks by the profile ID as given, and sends sign-in texts as typed', async () => {
    const service = await withSession(answer());
    await refreshSelfData('TV 10&01', open);
    // A missing profile ID goes out as the text "null", as the second expected request shows.
    await loadSelfData(undefined);
    await requestSignIn(' TV1001 ', ' a&b ', open);
    expect(service.all('get_selfdata').map((r) => [r.method, queryOf(r)])).toEqual([
      ['POST', { userid: 'TV 10&01' }],
      ['POST', { userid: 'null' }],
      // The dashboard's, sent with the sign-in's answer by the profile ID just stored.
      ['POST', { userid: 'TV1001' }],
    ]);
    // The spaces around both texts and the ampersand arrive unchanged: nothing is trimmed, and the
    // encoding does not split the password.
    expect(service.last('login')?.form).toEqual([
      ['email', ' TV1001 '],
      ['password', ' a&b '],
    ]);
  });

  describe("the dashboard's first self-data, sent with the sign-in's answer", () => {
    it('leaves as the sign-in is answered; the dashboard takes it, and asks anew after', async () => {
      const service = await withSession(answer());
      service.on('get-filter', NoMatches);
      // Held, so the request sent ahead can be seen while it is still unanswered.
      const held = service.hold('get_selfdata', answer());
      // Resolves although the self-data is still held, so the sign-in does not wait for the
      // request it sends ahead.
      await requestSignIn('asha@example.test', 'Demo@1234', open);
      expect(service.paths()).toEqual(['login', 'get_selfdata']);
      // Started before the release: the dashboard joins a request already under way.
      const taken = dashboardSelfData('TV1001', open);
      held.release();
      expect((await taken).kind).toBe('refreshed');
      // Taken: no request of its own. Its answer sends the dashboard's first page, as the
      // dashboard would, by the profile's id and the payment just stored.
      await waitFor(() => expect(service.paths()).toEqual(['login', 'get_selfdata', 'get-filter']));
      expect(queryOf(service.last('get-filter')!)).toEqual({
        page: '1',
        limit: '50',
        user_id: '41',
      });
      const page = await takeFirstPageAhead('41');
      // The reply had no pages and no members, which is reported as "none".
      expect(page).toMatchObject({ kind: 'none' });
      // Taken once: a second refresh asks anew.
      expect(takeFirstPageAhead('41')).toBeNull();
      await dashboardSelfData('TV1001', open);
      expect(service.paths()).toEqual(['login', 'get_selfdata', 'get-filter', 'get_selfdata']);
    });

    it.each([
      ['the session ends', () => forgetAnswers()],
      ['the dashboard asks for its first page itself', () => askDashboardPage('41', 1, 'x', open)],
    ])('sends no first page ahead once %s while the self-data is on its way', async (_, then) => {
      const service = await withSession(answer());
      service.on('get-filter', NoMatches);
      const held = service.hold('get_selfdata', answer());
      await requestSignIn('asha@example.test', 'Demo@1234', open);
      // Runs between the departure of the self-data request and its answer, the span in which a
      // first page could still be sent ahead.
      await then();
      // Counted rather than taken as zero: in the second row the dashboard's own request for the
      // page is already among them.
      const before = service.all('get-filter').length;
      held.release();
      // A request that must not happen cannot be waited for, so a short real pause gives it time
      // to show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(service.all('get-filter')).toHaveLength(before);
    });

    it('is taken while still on its way, and its record is written only then', async () => {
      const service = await withSession(answer());
      // The name differs from the "Asha" of the sign-in's record, so the stored name tells which
      // of the two answers was written last.
      const held = service.hold('get_selfdata', answer({}, { ...details, name: 'Asha V.' }));
      await requestSignIn('asha@example.test', 'Demo@1234', open);
      const taken = dashboardSelfData('TV1001', open);
      held.release();
      expect((await taken).kind).toBe('refreshed');
      // The one request is the sign-in's; a second would mean the dashboard had asked for itself.
      expect(service.all('get_selfdata')).toHaveLength(1);
      expect(await SessionStore.read('name')).toBe('Asha V.');
    });

    it.each([
      ['another profile ID', 'TV9999', 1],
      ['a screen other than the dashboard', null, 1],
    ] as const)('is not taken by %s', async (_, username, sentAfter) => {
      const service = await withSession(answer());
      await requestSignIn('asha@example.test', 'Demo@1234', open);
      // The null row uses the same profile ID as the sign-in, so what keeps the answer from being
      // taken there is the call made, not the ID.
      if (username) await dashboardSelfData(username, open);
      else await refreshSelfData('TV1001', open);
      // One request sent ahead by the sign-in plus one of the caller's own makes two.
      expect(service.all('get_selfdata')).toHaveLength(1 + sentAfter);
    });

    it('is forgotten with the session: a later dashboard asks for itself', async () => {
      const service = await withSession(answer());
      await requestSignIn('asha@example.test', 'Demo@1234', open);
      await forgetAnswers();
      await dashboardSelfData('TV1001', open);
      // Without the forgetting the dashboard would take the first request, and the count would
      // stay at one.
      expect(service.all('get_selfdata')).toHaveLength(2);
    });

    it('goes only for an active account signed in on an open screen', async () => {
      for (const [reply, isOpen] of [
        [answer({ user_status: 'Deactive' }), open],
        [answer(), () => false],
      ] as const) {
        const service = await withSession(reply);
        await requestSignIn('asha@example.test', 'Demo@1234', isOpen);
        // A lone "login" shows that no self-data was sent ahead, once because the account is
        // deactivated and once because the screen is already closed.
        expect(service.paths()).toEqual(['login']);
      }
    });
  });
});
