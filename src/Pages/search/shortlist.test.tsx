/*
 * Renders the shortlist screen against a fake service and checks what it asks for, what it draws
 * and what stays stored on the phone. Tests mostly start through openList, which mounts the screen
 * with a stored list of profile IDs and lets the queries settle. Where timing matters they use
 * heldService, whose answers wait until the test releases them, so the state between ask and
 * answer can be checked. Requests are told apart by the profile ID in their query, cards by their
 * test IDs. The savedShortlist and network doubles are changed directly to act out a refused
 * write, another member's leftover data or a lost connection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { KeptAsksAtOnce, Shortlist } from './shortlist';
import { NoLongerListed, RemoveLabel } from './keptCard';
import { UsersDetails } from './User_details_page';
import { NoAnswerMessage, RetryLabel, ShortlistNotSaved } from '../../Common/messages';
import { openOnTop, replaceAll } from '../../Common/navigation';
import { MemberShortlist } from '../../Common/shortlist';
import { network, savedShortlist } from '../../test/doubles';
import { type Recorded, type Reply, FakeService, queryOf } from '../../test/fakeService';
import { memberJson, memberRecord } from '../../test/members';
import { settleQueries } from '../../test/queries';
import { currentRoute, renderScreen } from '../../test/renderScreen';

/**
 * Lets a query match elements hidden from accessibility too, as a name on an unpaid viewer's card
 * may be.
 */
const hidden = { includeHiddenElements: true };
/**
 * An unpaid, active member; the ID '7' is also the key the stored list is read back under.
 */
const viewer = { id: '7', user_status: 'Active', payment: 'pending' };

/**
 * The counts stay at 1 to agree with the single member in the list; overrides change that member's
 * fields only.
 */
const found = (n: number, overrides: Record<string, unknown> = {}): Reply => ({
  json: {
    status: 'success',
    message: '1 profiles found.',
    user_counts: 1,
    totalPages: 1,
    lastpage: 1,
    user_list: [memberJson(n, overrides)],
  },
});
/**
 * A successful answer that counts nobody. The status matters: a refusal can also carry a count of
 * 0, and the screen must not take that for a missing profile.
 */
const gone: Reply = {
  json: { status: 'success', message: 'No profile found.', user_counts: 0, user_list: [] },
};

/**
 * The other query field, the viewer's ID, is the same for all asks of one test, so this one is
 * enough to check their order.
 */
const codeOf = (req: Recorded) => queryOf(req).user_search_code;

/**
 * The ID search answered per profile ID, each answer held until the test lets it go; notes
 * how many were waiting at once.
 */
function heldService(answers: Record<string, Reply | Reply[]>) {
  // Keyed by profile ID, so one ID may have only one ask waiting at a time; a second would
  // overwrite the first one's release and leave it hanging.
  const waiting = new Map<string, () => void>();
  const seen = { most: 0 };
  const service = new FakeService().on('get-filter', async (req) => {
    const code = codeOf(req);
    const replies = answers[code];
    // The reply is chosen when the ask arrives, not when it is released. An array is used up one
    // entry per ask and then gives "gone"; a single reply serves every ask; an ID without an entry
    // gets "gone".
    const reply = Array.isArray(replies) ? (replies.shift() ?? gone) : (replies ?? gone);
    await new Promise<void>((release) => {
      waiting.set(code, release);
      // Measured after the new ask is added, so it counts itself: with two already waiting, the
      // third makes it 3.
      seen.most = Math.max(seen.most, waiting.size);
    });
    return reply;
  });
  // An ID with nothing waiting is passed over. Settling comes once, after all the releases, so
  // asks that were queued behind them have arrived by the time this returns.
  const release = async (...codes: string[]) => {
    for (const code of codes) {
      waiting.get(code)?.();
      waiting.delete(code);
    }
    await settleQueries();
  };
  const releaseAll = async () => {
    // Each round can let further asks in, hence the loop: with seven profiles and TV5 already
    // answered, the first round frees three and the second the last three. Spreading the keys
    // copies them before release starts deleting.
    while (waiting.size > 0) await release(...waiting.keys());
  };
  return { service, seen, release, releaseAll, waiting };
}

async function openList(
  codes: string[],
  service: FakeService,
  session: Record<string, string> = viewer,
) {
  // The details page is handed over as well, because one test goes on to it through "Visit".
  const utils = await renderScreen('Shortlist', Shortlist, {
    session,
    shortlist: codes,
    service,
    real: { UsersDetails },
  });
  await settleQueries();
  return utils;
}

/**
 * Gives the cards in drawing order, so one comparison checks both which are there and their order.
 * A profile still waiting for its answer is not among them.
 */
const cards = () => screen.queryAllByTestId(/^member-card-/).map((c) => c.props.testID);
const button = (name: string) => screen.getByRole('button', { name });

describe('the shortlist screen', () => {
  it('says so when nothing is kept, and asks nothing', async () => {
    const { service } = await openList([], new FakeService());
    expect(screen.getByText('No profiles shortlisted yet.')).toBeTruthy();
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['an unpaid viewer', 'pending', true],
    ['a paid viewer', 'success', false],
  ])(
    "asks for each kept profile by the ID search's request; blurred for %s",
    async (_, payment, blurred) => {
      // The member number is cut from the ID asked for, "TV2" giving 2, so each answer belongs to
      // its own ask.
      const { service } = await openList(
        ['TV2', 'TV1'],
        new FakeService().on('get-filter', (req) => found(Number(codeOf(req).slice(2)))),
        { ...viewer, payment },
      );
      // Compared as ordered pairs in full: an additional field, a missing one or another order of
      // asks would fail.
      expect(service.requests.map((r) => [r.path, r.query])).toEqual([
        [
          'get-filter',
          [
            ['user_id', '7'],
            ['user_search_code', 'TV2'],
          ],
        ],
        [
          'get-filter',
          [
            ['user_id', '7'],
            ['user_search_code', 'TV1'],
          ],
        ],
      ]);
      expect(cards()).toEqual(['member-card-TV2', 'member-card-TV1']);
      expect(screen.queryAllByTestId('card-name-blurred', hidden).length > 0).toBe(blurred);
    },
  );

  it(`asks at most ${KeptAsksAtOnce} at a time, newest first, each card as its answer comes`, async () => {
    const codes = ['TV6', 'TV5', 'TV4', 'TV3', 'TV2', 'TV1', 'TV0'];
    const answers = Object.fromEntries(codes.map((c) => [c, found(Number(c.slice(2)))]));
    const held = heldService(answers);
    await openList(codes, held.service);
    // Three turns for seven profiles: the first three are sent and the other four wait.
    expect(held.service.requests.map(codeOf)).toEqual(['TV6', 'TV5', 'TV4']);
    // Every kept profile has its place, its ID shown while it is asked.
    expect(screen.getByText('ID- TV0')).toBeTruthy();
    // The middle ask is answered first. Its card must not wait for TV6 above it, and the freed
    // turn must go to TV3, the next in order.
    await held.release('TV5');
    expect(cards()).toEqual(['member-card-TV5']);
    expect(held.service.requests.map(codeOf)).toEqual(['TV6', 'TV5', 'TV4', 'TV3']);
    await held.releaseAll();
    expect(held.seen.most).toBe(KeptAsksAtOnce);
    expect(held.service.requests.map(codeOf)).toEqual(codes);
    expect(cards()).toEqual(codes.map((c) => `member-card-${c}`));
  });

  it('leaving it sends none of the asks still waiting for their turn', async () => {
    const codes = ['TV6', 'TV5', 'TV4', 'TV3', 'TV2', 'TV1'];
    const held = heldService({});
    await openList(codes, held.service);
    await act(async () => replaceAll('HomePage'));
    // Answering the three frees their turns, which is when an ask still in the queue would go out
    // and show up in the list below.
    await held.releaseAll();
    await settleQueries();
    expect(held.service.requests.map(codeOf)).toEqual(['TV6', 'TV5', 'TV4']);
  });

  it('a profile no longer found says so; REMOVE FROM SHORTLIST drops it, the rest stay', async () => {
    await openList(
      ['TV3', 'TV2'],
      new FakeService().on('get-filter', (req) => (codeOf(req) === 'TV3' ? gone : found(2))),
    );
    expect(screen.getByText(NoLongerListed)).toBeTruthy();
    expect(screen.getByText('ID- TV3')).toBeTruthy();
    fireEvent.press(button(RemoveLabel));
    await settleQueries();
    expect(screen.queryByText(NoLongerListed)).toBeNull();
    expect(cards()).toEqual(['member-card-TV2']);
    // Reads the store itself, since the card could vanish from the screen without the removal
    // being kept.
    expect(await MemberShortlist.read('7')).toEqual(['TV2']);
  });

  it('a phone that refuses to store the removal says so, and the profile stays', async () => {
    await openList(
      ['TV3', 'TV2'],
      new FakeService().on('get-filter', (req) => (codeOf(req) === 'TV3' ? gone : found(2))),
    );
    // Switched on only once the list is open, so it is the removal that meets the refusal.
    savedShortlist.refuse = true;
    fireEvent.press(button(RemoveLabel));
    await settleQueries();
    expect(screen.getByText(ShortlistNotSaved)).toBeTruthy();
    expect(screen.getByText(NoLongerListed)).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['no answer', 'noAnswer', NoAnswerMessage],
    [
      'a refusal, which counts none but is no "not found"',
      { json: { status: 'Error', message: 'Please sign in again.', user_counts: 0 } },
      'Please sign in again.',
    ],
  ])('on %s tells it on that card, with RETRY asking again for it alone', async (_, bad, text) => {
    // TV2 is answered normally, which shows that one profile's failure leaves its neighbour's card
    // alone.
    const { service } = await openList(
      ['TV3', 'TV2'],
      new FakeService().on('get-filter', (req) => (codeOf(req) === 'TV3' ? bad : found(2))),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(NoLongerListed)).toBeNull();
    expect(cards()).toEqual(['member-card-TV2']);
    // From here any ask would get member 3, so the card alone proves little; the list of requests
    // shows that TV3 was the only one asked again.
    service.on('get-filter', found(3));
    fireEvent.press(button(RetryLabel));
    await settleQueries();
    expect(service.requests.map(codeOf)).toEqual(['TV3', 'TV2', 'TV3']);
    expect(cards()).toEqual(['member-card-TV3', 'member-card-TV2']);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows at once what the cache holds, replaced in place by the fresh answer', async () => {
    // Kept from the details: the card is the details' own record until the service answers.
    const held = heldService({ TV3: [found(3, { name: 'Fresh name' }), 'noAnswer'] });
    await renderScreen('UsersDetails', UsersDetails, {
      params: { member: memberRecord(3, { name: 'As listed' }), payment: 'pending' },
      session: viewer,
      service: held.service,
      real: { Shortlist },
    });
    await settleQueries();
    fireEvent.press(button('SHORTLIST'));
    await settleQueries();
    await act(async () => openOnTop('Shortlist'));
    await settleQueries();
    // The ask goes out even though the cached record can already be drawn.
    expect(held.service.requests.map(codeOf)).toEqual(['TV3']);
    expect(screen.getByText('As listed (Female)', hidden)).toBeTruthy();
    await held.release('TV3');
    expect(screen.queryByText('As listed (Female)', hidden)).toBeNull();
    expect(screen.getByText('Fresh name (Female)', hidden)).toBeTruthy();

    // Opened again: the last answer at once; a failed ask leaves it, and says so.
    fireEvent.press(button('Back'));
    await settleQueries();
    await act(async () => openOnTop('Shortlist'));
    await settleQueries();
    expect(screen.getByText('Fresh name (Female)', hidden)).toBeTruthy();
    // The second ask took the second entry of the array, 'noAnswer', so the earlier card has to
    // survive a failure.
    await held.release('TV3');
    expect(screen.getByText('Fresh name (Female)', hidden)).toBeTruthy();
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    expect(held.service.requests.map(codeOf)).toEqual(['TV3', 'TV3']);
  });

  it('offline, a card seen before shows under the banner alone, one never seen says why; back online, they ask again', async () => {
    const service = new FakeService().on('get-filter', (req) =>
      codeOf(req) === 'TV3' ? found(3) : 'noAnswer',
    );
    await openList(['TV3', 'TV2'], service);
    expect(cards()).toEqual(['member-card-TV3']);
    fireEvent.press(button('Back'));
    await settleQueries();
    await act(async () => network.setOffline(true));
    // Neither profile can be answered now, so TV3's card can only come from the earlier visit.
    service.on('get-filter', 'noAnswer');
    await act(async () => openOnTop('Shortlist'));
    await settleQueries();
    expect(cards()).toEqual(['member-card-TV3']);
    // The card seen before, without a word; the one never seen, as before.
    expect(screen.getAllByText(NoAnswerMessage)).toHaveLength(1);
    expect(within(screen.getByTestId('kept-TV2')).getByText(NoAnswerMessage)).toBeTruthy();
    // Set before the connection returns, because the asks follow from that alone, with no press of
    // RETRY.
    service.on('get-filter', (req) => found(Number(String(codeOf(req)).slice(2))));
    await act(async () => network.setOffline(false));
    await settleQueries();
    // Sorted, as the order of the two repeated asks is not what is being checked.
    expect(service.requests.map(codeOf).slice(-2).sort()).toEqual(['TV2', 'TV3']);
    expect(cards()).toEqual(['member-card-TV3', 'member-card-TV2']);
    expect(screen.queryByText(NoAnswerMessage)).toBeNull();
  });

  it("another member signed in on the phone sees none of the first member's list", async () => {
    // The state initialiser runs during this wrapper's first drawing, before the Shortlist inside
    // it mounts, so the leftover list is in place when the screen first reads the store.
    function AfterTheFirstMember() {
      // The phone as the first member left it; renderScreen starts from an empty one.
      useState(() => (savedShortlist.text = JSON.stringify({ kept: { '7': ['TV2'] } })));
      return <Shortlist />;
    }
    const { service } = await renderScreen('Shortlist', AfterTheFirstMember, {
      session: { ...viewer, id: '8' },
      service: new FakeService().on('get-filter', found(2)),
    });
    await settleQueries();
    expect(screen.getByText('No profiles shortlisted yet.')).toBeTruthy();
    expect(service.requests).toEqual([]);
    // Opening the screen as member 8 must also leave member 7's list as it was.
    expect(await MemberShortlist.read('7')).toEqual(['TV2']);
  });

  it('"Visit" opens the details; a profile dropped there is gone on the way back', async () => {
    const { service } = await openList(['TV3'], new FakeService().on('get-filter', found(3)));
    fireEvent.press(button('Visit'));
    await settleQueries();
    expect(currentRoute()).toMatchObject({ name: 'UsersDetails', depth: 2 });
    // This press is on the details page; the shortlist underneath learns of it only by reading the
    // store again when it regains focus.
    fireEvent.press(button(RemoveLabel));
    await settleQueries();
    fireEvent.press(button('Back'));
    await settleQueries();
    expect(currentRoute()).toMatchObject({ name: 'Shortlist', depth: 1 });
    expect(screen.getByText('No profiles shortlisted yet.')).toBeTruthy();
    // Coming back asks nothing more.
    expect(service.requests).toHaveLength(1);
  });

  it('a session that is not active ends before anything is shown or asked', async () => {
    const { service } = await renderScreen('Shortlist', Shortlist, {
      session: { id: '7', user_status: 'Deactive' },
      shortlist: ['TV3'],
    });
    await settleQueries();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The logout is the only request: the stored TV3 is never asked for.
    expect(service.paths()).toEqual(['logout']);
  });
});
