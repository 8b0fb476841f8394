/*
 * Runs the advanced search screen against a fake service and checks the requests it sends and what
 * stands on the screen afterwards. Each test scripts the answers with lookups, renders with open,
 * which also lets the opening lists load, and then acts through the visible labels in L. The
 * checks read two sides: the requests the service recorded, and the cards, footer and field values
 * shown. The form's choices live in the screen's state, so several tests look at them again after
 * a failed or finished search.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NoAnswerMessage } from '../../Common/messages';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { renderScreen, settle } from '../../test/renderScreen';
import { filterPage } from '../../test/members';
import { AdvanceSearch } from './Advance_Search';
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

/**
 * The id comes back as user_id in the expected queries, so changing it here means changing it
 * there.
 */
const session = { id: '7', user_status: 'Active', payment: 'pending' };
/**
 * These must match the screen's hints and captions letter for letter, since the fields are found
 * by them. An empty drop-down shows its hint, so shownIn(L.district) equal to L.district means
 * that no district is chosen; an empty age field reads as '' instead.
 */
const L = {
  from: 'Age From (से)',
  to: 'Age To(तक)',
  state: 'State(राज्य)',
  district: 'District (जिला)',
  groom: 'GROOM(वर)',
  bride: 'BRIDE (वधू)',
  employed: 'EMPLOYED(व्यवसाय)',
  marital: 'Marital(वैवाहिक स्थिति)',
  button: 'Advance Search',
};
/**
 * The same testID that the screen hands to SearchTab; pulls and the footer are looked up by it.
 */
const List = 'advance-results';

/**
 * Districts by state for the fake city list; a state that is not a key here is answered with an
 * empty list.
 */
const Cities: Record<string, string[]> = {
  Rajasthan: ['Jaipur', 'Udaipur'],
  'Madhya Pradesh': ['Indore', 'Bhopal'],
};

/**
 * Builds a service that answers the three opening lists and the city list. get-filter has no
 * standard answer, so a test that searches passes its own.
 */
function lookups(overrides: Record<string, Reply[]> = {}) {
  // Label and sent value differ in these lists, which lets the query tests tell them apart.
  // Business carries the number 4, not a text, and is expected in the query as '4'.
  const service = new FakeService()
    .on('get-state-list', {
      json: { state_list: [{ name: 'Rajasthan' }, { name: 'Madhya Pradesh' }] },
    })
    .on('select-employed', {
      json: {
        'select-employed': [
          { employed_key: 'Private Job', employed_value: 'private-job' },
          { employed_key: 'Business', employed_value: 4 },
        ],
      },
    })
    .on('marital-status', {
      json: { marital_status: [{ keyy: 'Never Married', status_value: 'unmarried' }] },
    })
    .on('get-city-list', (req) => ({
      json: { city_list: (Cities[queryOf(req).state] ?? []).map((name) => ({ name })) },
    }));
  // Runs after the standard answers are set, so that an override for the same path wins, as with
  // the 500 for select-employed. Several replies for one path are used up in turn, one per
  // request.
  for (const [path, replies] of Object.entries(overrides)) service.on(path, ...replies);
  return service;
}

/**
 * Settling after the render lets the lists arrive; before that the drop-downs have no options to
 * pick from.
 */
async function open(service: FakeService) {
  await renderScreen('SerachUsers', AdvanceSearch, { session, service });
  await settle();
  return service;
}

/**
 * The page of each get-filter request in sending order, as text. Failed requests count too, so a
 * repeated page shows up as a repeated entry.
 */
const asked = (service: FakeService) => service.all('get-filter').map((r) => queryOf(r).page);
const cards = () => screen.queryAllByLabelText(/^Visit\b/).length;
/**
 * Strips the "ID- " prefix, leaving for instance 'TV1'. The order is that of the screen, so a page
 * added twice would show as repeated IDs.
 */
const shownIds = () =>
  screen.getAllByText(/ID- /).map((t) => String(t.props.children).replace(/\s*ID- /, ''));

describe('AdvanceSearch lookups', () => {
  it('loads state, employment and marital status one after another', async () => {
    const service = await open(lookups());
    expect(service.paths()).toEqual(['get-state-list', 'select-employed', 'marital-status']);
    // Usable here means that the list arrived. The district stays unusable because its options are
    // fetched by choosing a state, and none is chosen yet.
    expect([L.state, L.employed, L.marital].map(isUsable)).toEqual([true, true, true]);
    expect(isUsable(L.district)).toBe(false);
  });

  it('a refused lookup leaves its list and the later ones empty; the search still works', async () => {
    const service = lookups({
      'select-employed': [{ status: 500 }],
      'get-filter': [filterPage(1, 1, { totalPages: 1, lastpage: 1 })],
    });
    await open(service);
    // The chain stops at the 500, so marital-status is not even asked for, while the state list
    // that came before it stays in place.
    expect(service.paths()).toEqual(['get-state-list', 'select-employed']);
    expect([L.state, L.employed, L.marital].map(isUsable)).toEqual([true, false, false]);
    await tap(L.button);
    expect(cards()).toBe(1);
  });
});

describe('AdvanceSearch query', () => {
  it('sends every key in order, unchosen values empty', async () => {
    const service = await open(
      lookups({ 'get-filter': [filterPage(1, 1, { totalPages: 1, lastpage: 1 })] }),
    );
    await tap(L.button);
    // Compared as a list of pairs, not as an object, so the order of the keys and the presence of
    // the empty ones are checked as well. With neither radio button chosen, gender goes out as ''.
    expect(service.last('get-filter')!.query).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['user_id', '7'],
      ['state', ''],
      ['district', ''],
      ['gender', ''],
      ['age', ''],
      ['age2', ''],
      ['employed', ''],
      ['marridStatus', ''],
    ]);
  });

  it('sends the sent values of employment and marital status, not their labels', async () => {
    const service = await open(
      lookups({ 'get-filter': [filterPage(1, 1, { totalPages: 1, lastpage: 1 })] }),
    );
    await pick(L.from, '24');
    await pick(L.to, '32');
    await pick(L.state, 'Rajasthan');
    // Has to follow the state: choosing Rajasthan both clears the district and fetches the cities
    // that Udaipur is picked from.
    await pick(L.district, 'Udaipur');
    await tap(L.bride);
    await pick(L.employed, 'Business');
    await pick(L.marital, 'Never Married');
    await tap(L.button);
    // Three labels turn into other values on the way: BRIDE becomes 'Female', Business becomes '4'
    // and Never Married becomes 'unmarried'. State and district are sent as they are shown.
    expect(queryOf(service.last('get-filter'))).toEqual({
      page: '1',
      limit: '50',
      user_id: '7',
      state: 'Rajasthan',
      district: 'Udaipur',
      gender: 'Female',
      age: '24',
      age2: '32',
      employed: '4',
      marridStatus: 'unmarried',
    });
  });
});

describe('AdvanceSearch districts', () => {
  it('a new state clears the district and offers its own districts', async () => {
    const service = await open(lookups());
    await pick(L.state, 'Rajasthan');
    await pick(L.district, 'Jaipur');
    expect(shownIn(L.district)).toBe('Jaipur');
    await pick(L.state, 'Madhya Pradesh');
    expect(queryOf(service.last('get-city-list')).state).toBe('Madhya Pradesh');
    // The hint is back, so Jaipur was dropped together with the old state and cannot be sent along
    // with the new one.
    expect(shownIn(L.district)).toBe(L.district);
    fireEvent.press(screen.getByLabelText(L.district));
    await settle(1);
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Indore',
      'Bhopal',
    ]);
  });

  it('keeps the form up while districts load, and the old ones when refused', async () => {
    const service = await open(lookups());
    await pick(L.state, 'Rajasthan');
    service.on('get-city-list', { status: 500 });
    // Keeps the answer back until release, so that the two checks below see the screen while the
    // request is still under way.
    const held = service.hold('get-city-list', { status: 500 });
    await pick(L.state, 'Madhya Pradesh');
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByLabelText(L.button)).toBeTruthy();
    held.release();
    await settle();
    // The district was cleared by the choice of the state itself, so the refused answer does not
    // bring the old value back.
    expect(shownIn(L.district)).toBe(L.district);
    // Udaipur is one of Rajasthan's cities; that it can still be picked shows that the earlier
    // options outlived the refusal.
    await pick(L.district, 'Udaipur');
    expect(shownIn(L.district)).toBe('Udaipur');
  });
});

describe('AdvanceSearch first search', () => {
  it('shows "Sorry record not found" over the form with the choices kept', async () => {
    // A successful answer with totalPages 0 is the "nothing found" case, which differs from a
    // failure.
    await open(lookups({ 'get-filter': [{ json: { status: 'success', totalPages: 0 } }] }));
    await pick(L.state, 'Rajasthan');
    await pick(L.district, 'Jaipur');
    await tap(L.groom);
    await pick(L.employed, 'Private Job');
    await pick(L.marital, 'Never Married');
    await pick(L.from, '30');
    await tap(L.button);
    expect(screen.getByText('Sorry record not found')).toBeTruthy();
    expect(isChecked(L.groom)).toBe(true);
    expect([L.state, L.district, L.employed, L.marital, L.from, L.to].map(shownIn)).toEqual([
      'Rajasthan',
      'Jaipur',
      'Private Job',
      'Never Married',
      '30',
      '',
    ]);
  });

  it('after no answer shows the form again with the message and the choices', async () => {
    await open(lookups({ 'get-filter': ['noAnswer'] }));
    await pick(L.state, 'Rajasthan');
    await tap(L.button);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    expect(shownIn(L.state)).toBe('Rajasthan');
  });
});

describe('AdvanceSearch results', () => {
  // Six members on two pages of three. The first pull down comes after page 1 and the second after
  // page 2; neither may add a request or a card.
  it('its refresh ends at once: no request, and no page shown twice', async () => {
    const service = await open(
      lookups({
        'get-filter': [
          filterPage(1, 3, { totalPages: 6, lastpage: 2 }),
          filterPage(4, 6, { totalPages: 6, lastpage: 2 }),
        ],
      }),
    );
    await tap(L.button);
    expect(cards()).toBe(3);
    await pullDown(List);
    expect(asked(service)).toEqual(['1']);
    await pullUp(List);
    await pullDown(List);
    expect(asked(service)).toEqual(['1', '2']);
    expect(shownIds()).toEqual(['TV1', 'TV2', 'TV3', 'TV4', 'TV5', 'TV6']);
  });

  // The replies are used in order: page 1 succeeds, page 2 meets a 502, then no answer, then
  // succeeds, and page 3 follows. The cards go 2, 2, 2, 4, 6, since the page number moves on after
  // a success and not after a failure.
  it('a failed pull-up keeps the list and asks for the same page again', async () => {
    const service = await open(
      lookups({
        'get-filter': [
          filterPage(1, 2, { totalPages: 6, lastpage: 3 }),
          { status: 502 },
          'noAnswer',
          filterPage(3, 4, { totalPages: 6, lastpage: 3 }),
          filterPage(5, 6, { totalPages: 6, lastpage: 3 }),
        ],
      }),
    );
    await tap(L.button);
    await pullUp(List);
    expect(cards()).toBe(2);
    await pullUp(List);
    expect(cards()).toBe(2);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    await pullUp(List);
    await pullUp(List);
    expect(asked(service)).toEqual(['1', '2', '2', '2', '3']);
    expect(cards()).toBe(6);
  });

  it('offers one more pull-up after the last page, which asks nothing and ends the list', async () => {
    const service = await open(
      lookups({ 'get-filter': [filterPage(1, 2, { totalPages: 2, lastpage: 1 })] }),
    );
    await tap(L.button);
    // Page 1 is already the last one, yet the footer still invites a pull; the end is announced by
    // the next pull, without a request.
    expect(footer(List)).toHaveTextContent('pull up load');
    await pullUp(List);
    expect(asked(service)).toEqual(['1']);
    expect(footer(List)).toHaveTextContent('No more Data');
    await pullUp(List);
    expect(asked(service)).toEqual(['1']);
  });
});

describe('AdvanceSearch MODIFY SEARCH', () => {
  it("brings the form back as it was sent, the state's districts offered without asking again", async () => {
    const page = filterPage(1, 2, { totalPages: 2, lastpage: 1 });
    // Adds user_counts to the ready-made page, which is where the "2 profiles found" line takes
    // its number from.
    const service = await open(
      lookups({ 'get-filter': [{ json: { ...page.json, user_counts: 2 } }] }),
    );
    await pick(L.from, '26');
    await pick(L.state, 'Rajasthan');
    await pick(L.district, 'Udaipur');
    await tap(L.groom);
    await pick(L.employed, 'Business');
    await pick(L.marital, 'Never Married');
    await tap(L.button);
    expect(screen.getByTestId('list-info')).toHaveTextContent('2 profiles found (2 प्रोफ़ाइल मिलीं)');
    // Taken after the search, so the comparison further down catches any request made by reopening
    // the form, opening the district menu or picking from it.
    const before = service.paths();
    await tap('MODIFY SEARCH');
    expect(isChecked(L.groom)).toBe(true);
    expect([L.from, L.to, L.state, L.district, L.employed, L.marital].map(shownIn)).toEqual([
      '26',
      '',
      'Rajasthan',
      'Udaipur',
      'Business',
      'Never Married',
    ]);
    fireEvent.press(screen.getByLabelText(L.district));
    await settle(1);
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Jaipur',
      'Udaipur',
    ]);
    // More than one element may carry this label, so the last match in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText('Jaipur').at(-1)!);
    await settle(1);
    expect(service.paths()).toEqual(before);
    await tap(L.button);
    // The second search starts at page 1 again and carries the changed district along with the
    // choices kept from the first.
    expect(queryOf(service.last('get-filter'))).toMatchObject({
      page: '1',
      state: 'Rajasthan',
      district: 'Jaipur',
      gender: 'Male',
      age: '26',
      employed: '4',
      marridStatus: 'unmarried',
    });
  });
});
