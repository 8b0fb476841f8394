/*
 * Runs the PrivacySettings screen against a fake service and checks what it shows, what it asks
 * for and what it sends. Each test scripts the replies, opens the screen, lets pending work
 * settle, then acts through labels and checkbox roles as a member would. The first group starts
 * without kept answers, so the stored choices come from the filter reply. The second group opens
 * the screen once, unmounts it and opens it again with the answers kept, to pin down how kept
 * choices, a late reply and the member's own ticks combine.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { ChoicesMissing, ListMissing, NoAnswerMessage } from '../../Common/messages';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { network } from '../../test/doubles';
import { PrivacySettings } from './privacySetting';

/**
 * The id and username go out as user_id and user_search_code of the filter request, so the
 * expected queries below depend on these values.
 */
const Session = { id: '5', user_status: 'Active', username: 'TV1001' };
/**
 * Both labels must equal the screen's FieldLabels letter for letter, because the fields are looked
 * up by them.
 */
const States = 'Selected States';
const Education = 'Selected Eductaion';

/**
 * Builds the filter reply, with the own entry first in user_list, where currentChoices reads it.
 * The parameters are unknown so that a test can also send something other than text, such as null.
 */
function ownEntry(profile_show1: unknown, education_show: unknown = 'graduate'): Reply {
  return {
    json: {
      status: 'success',
      user_list: [{ id: 5, username: 'TV1001', profile_show1, education_show }],
    },
  };
}

/**
 * Answers every request of the screen with success. A test changes one path by calling on() again
 * for it; several replies given in one call are used up in turn, one per request.
 */
function privacyService(filter: Reply = ownEntry('Rajasthan,Gujarat')) {
  return new FakeService()
    .on('get-filter', filter)
    .on('get-state-list', {
      json: { state_list: ['Rajasthan', 'Gujarat', 'Delhi'].map((name, id) => ({ id, name })) },
    })
    .on('education', {
      json: {
        'select-education': [
          { education_key: 'Graduate', education_value: 'graduate' },
          { education_key: 'Post Graduate', education_value: 'post-graduate' },
        ],
      },
    })
    .on('upload-privacy-state', { json: { status: 'success', message: 'Saved' } })
    .on('upload-privacy-education', { json: { status: 'success', message: 'Saved' } });
}

type Screen = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Settles before returning, so the filter and list requests have been answered unless a test holds
 * one back. With keepAnswers true the screen starts from what an earlier screen in the same test
 * left in the answer cache.
 */
async function open(
  service = privacyService(),
  session: Record<string, string> = Session,
  keepAnswers = false,
) {
  const screen = await renderScreen('HomePage', PrivacySettings, {
    service,
    session,
    keepAnswers,
  });
  await settle();
  return screen;
}

const fieldText = (screen: Screen, label: string) =>
  screen.getByLabelText(label).props.accessibilityValue.text;
/**
 * Finds the row by role and throws when there is none, so the sheet must be open and its rows
 * loaded.
 */
const ticked = (screen: Screen, entry: string) =>
  screen.getByRole('checkbox', { name: entry }).props.accessibilityState.checked;

async function tap(screen: Screen, label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * Presses the row, so whether this ticks or unticks depends on its present state.
 */
async function toggle(screen: Screen, entry: string) {
  fireEvent.press(screen.getByRole('checkbox', { name: entry }));
  await settle(1);
}

describe('PrivacySettings', () => {
  it('asks for the own entry, then the states, then the education levels, and shows the choices', async () => {
    const screen = await open();
    // The order is fixed because checkState awaits the filter answer before the lists and loads
    // the lists one after the other.
    expect(screen.service.paths()).toEqual(['get-filter', 'get-state-list', 'education']);
    expect(screen.service.last('get-filter')?.query).toEqual([
      ['user_id', '5'],
      ['user_search_code', 'TV1001'],
    ]);
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
    expect(fieldText(screen, Education)).toBe('graduate');
    await tap(screen, States);
    expect(screen.getByText('Select States')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Rajasthan',
      'Gujarat',
      'Delhi',
    ]);
    // The ticks come from splitting the stored text: "Rajasthan,Gujarat" gives two entries, and
    // Delhi is in neither.
    expect([
      ticked(screen, 'Rajasthan'),
      ticked(screen, 'Gujarat'),
      ticked(screen, 'Delhi'),
    ]).toEqual([true, true, false]);
  });

  it('ends the session when the guard fails', async () => {
    // The failed guard makes checkState return before its first request, so no filter or list path
    // may appear below.
    const screen = await open(privacyService(), { id: '5', user_status: 'Deactive' });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(screen.service.paths()).toEqual(['logout']);
  });

  // Each row holds the test name, the stored text, the entries pressed in order and the text
  // expected in the field and the upload. For the repeated entry, "Gujarat,Rajasthan,Gujarat"
  // loses index 0 and leaves "Rajasthan,Gujarat". For the empty text, a plain split would give one
  // empty entry and send ",Delhi"; splitChoice gives no entries, so "Delhi" goes out alone.
  it.each<[string, string, string[], string]>([
    ['a new tick goes last', 'Rajasthan,Gujarat', ['Delhi'], 'Rajasthan,Gujarat,Delhi'],
    ['ticks keep their order', 'Rajasthan', ['Delhi', 'Gujarat'], 'Rajasthan,Delhi,Gujarat'],
    ['unticking removes the entry', 'Rajasthan,Gujarat', ['Rajasthan'], 'Gujarat'],
    [
      'unticking removes the first occurrence only',
      'Gujarat,Rajasthan,Gujarat',
      ['Gujarat'],
      'Rajasthan,Gujarat',
    ],
    [
      'an entry the list lacks stays and is resent',
      'Goa,Rajasthan',
      ['Delhi'],
      'Goa,Rajasthan,Delhi',
    ],
    ['"Done" unchanged resends the same text', 'Rajasthan,Gujarat', [], 'Rajasthan,Gujarat'],
    [
      'unticking everything sends nothing chosen',
      'Rajasthan,Gujarat',
      ['Rajasthan', 'Gujarat'],
      '',
    ],
    ['an empty stored text is no entry', '', ['Delhi'], 'Delhi'],
  ])('joins the states: %s', async (_, stored, taps, sent) => {
    const service = privacyService(ownEntry(stored));
    const screen = await open(service);
    await tap(screen, States);
    for (const entry of taps) await toggle(screen, entry);
    // The field follows the selection only on "Done".
    expect(fieldText(screen, States)).toBe(stored);
    await tap(screen, 'Done');
    expect(screen.queryByText('Select States')).toBeNull();
    expect(fieldText(screen, States)).toBe(sent);
    // An emptied selection is still sent, as a privacy_state with empty text, so the service
    // learns that nothing is chosen any more.
    expect(service.last('upload-privacy-state')?.query).toEqual([
      ['user_id', '5'],
      ['privacy_state', sent],
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The selection is a list, not a set: toggling removes one of the two entries, and the one left
  // keeps the row ticked.
  it('keeps a duplicate ticked while one occurrence remains', async () => {
    const screen = await open(privacyService(ownEntry('Gujarat,Gujarat')));
    await tap(screen, States);
    await toggle(screen, 'Gujarat');
    expect(ticked(screen, 'Gujarat')).toBe(true);
  });

  it('shows and sends education levels by their value', async () => {
    const service = privacyService();
    const screen = await open(service);
    await tap(screen, Education);
    expect(screen.getByText('Select Education')).toBeTruthy();
    expect(ticked(screen, 'graduate')).toBe(true);
    await toggle(screen, 'post-graduate');
    await tap(screen, 'Done');
    expect(fieldText(screen, Education)).toBe('graduate,post-graduate');
    expect(queryOf(service.last('upload-privacy-education'))).toEqual({
      user_id: '5',
      privacy_education: 'graduate,post-graduate',
    });
    // "Done" uploads the choice of its own sheet and leaves the other one alone.
    expect(service.all('upload-privacy-state')).toHaveLength(0);
  });

  // The selection lives in the screen's state rather than in the sheet, and dismissing just hides
  // the sheet. The tick therefore survives, while the field text and the upload wait for "Done".
  it('keeps the ticks of a sheet closed without "Done", unsent until the next "Done"', async () => {
    const service = privacyService();
    const screen = await open(service);
    await tap(screen, States);
    await toggle(screen, 'Delhi');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(screen.queryByText('Select States')).toBeNull();
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
    expect(service.all('upload-privacy-state')).toHaveLength(0);
    await tap(screen, States);
    expect(ticked(screen, 'Delhi')).toBe(true);
    await tap(screen, 'Done');
    expect(queryOf(service.last('upload-privacy-state')).privacy_state).toBe(
      'Rajasthan,Gujarat,Delhi',
    );
  });

  // Nothing is kept here, so a failed filter request shows a note. The empty list counts as a
  // success without an own entry, so its "No profile found." gives way to ChoicesMissing; a
  // refusal is shown in its own words.
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500 }, ChoicesMissing],
    ['no answer', 'noAnswer', NoAnswerMessage],
    [
      'an empty member list',
      { json: { status: 'success', message: 'No profile found.', user_list: [] } },
      ChoicesMissing,
    ],
    [
      'a refusal',
      { json: { status: 'Error', message: 'Account not active.' } },
      'Account not active.',
    ],
  ])(
    'still offers both lists after %s, and lets the member choose and send',
    async (_, reply, note) => {
      const service = privacyService(reply);
      const screen = await open(service);
      expect(screen.getByText(note)).toBeTruthy();
      expect(service.paths()).toEqual(['get-filter', 'get-state-list', 'education']);
      expect(fieldText(screen, States)).toBe('');
      await tap(screen, States);
      await toggle(screen, 'Delhi');
      await tap(screen, 'Done');
      // No stored choice was merged in, so the selection started empty and holds just the new
      // tick.
      expect(queryOf(service.last('upload-privacy-state')).privacy_state).toBe('Delhi');
    },
  );

  // The entry itself exists, so there is no note; a null choice simply leaves that field at its
  // empty start.
  it('takes a choice not sent as text as none chosen', async () => {
    const screen = await open(privacyService(ownEntry(null, 'graduate')));
    expect(screen.queryByText(ChoicesMissing)).toBeNull();
    expect(fieldText(screen, States)).toBe('');
    expect(fieldText(screen, Education)).toBe('graduate');
  });

  // The first state list request fails and the second succeeds. A failed list becomes a "missing"
  // row state instead of an exception, so the loop goes on to education.
  it('asks for the education list whatever became of the state list, and retries a missing list', async () => {
    const service = privacyService().on(
      'get-state-list',
      { status: 500 },
      {
        json: { state_list: [{ name: 'Delhi' }] },
      },
    );
    const screen = await open(service);
    expect(service.paths()).toEqual(['get-filter', 'get-state-list', 'education']);
    await tap(screen, Education);
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // Closes the education sheet first, since the screen has one open sheet at a time.
    await tap(screen, 'Done');
    await tap(screen, States);
    // The sheet asked again on opening: the list is there now.
    expect(service.all('get-state-list')).toHaveLength(2);
    expect(screen.queryByText(ListMissing)).toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Delhi',
    ]);
  });

  it('shows why a sheet has no rows while its list cannot be had', async () => {
    const service = privacyService().on('education', 'noAnswer');
    const screen = await open(service);
    await tap(screen, Education);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await tap(screen, 'Done');
    // What is sent comes from the selection, not from the rows, so a stored choice survives a list
    // that never loaded.
    expect(queryOf(service.last('upload-privacy-education')).privacy_education).toBe('graduate');
  });

  // The field takes the new text before the upload starts and is not rolled back, so a failure
  // opens the dialog but leaves the member's choice visible.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { json: { status: 'Error', message: 'Unknown state: Goa' } },
      'Unknown state: Goa',
    ],
    ['a status other than 200', { status: 500 }, 'Server Not Responding'],
    ['no answer', 'noAnswer', NoAnswerMessage],
  ])('reports %s of an upload, keeping the choice', async (_, reply, message) => {
    const service = privacyService().on('upload-privacy-state', reply);
    const screen = await open(service);
    await tap(screen, States);
    await toggle(screen, 'Delhi');
    await tap(screen, 'Done');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat,Delhi');
  });
});

describe('PrivacySettings seen before', () => {
  /** Seen once with "Rajasthan,Gujarat" and "graduate", then left. */
  async function seen() {
    // Opens without kept answers; the replies to this opening fill the cache that the next one
    // reads.
    const screen = await open();
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
    screen.unmount();
  }

  it('shows the choices and the lists kept at once; the answer then takes their place', async () => {
    await seen();
    const service = privacyService();
    // Holding the filter reply leaves time to check the kept choices before the new ones arrive.
    const held = service.hold('get-filter', ownEntry('Delhi', 'post-graduate'));
    const screen = await open(service, Session, true);
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
    expect(fieldText(screen, Education)).toBe('graduate');
    held.release();
    await settle();
    expect(fieldText(screen, States)).toBe('Delhi');
    expect(fieldText(screen, Education)).toBe('post-graduate');
    // The lists were kept for the day: only the member's own entry is asked again.
    expect(service.paths()).toEqual(['get-filter']);
    await tap(screen, States);
    // The selection is replaced along with the text. Adding to the kept entries instead would
    // leave Rajasthan ticked.
    expect([ticked(screen, 'Rajasthan'), ticked(screen, 'Delhi')]).toEqual([false, true]);
  });

  // A toggle marks its kind as changed, and the late reply then leaves that kind as it is. Without
  // the mark, the reply "Delhi" would wipe out Rajasthan and Gujarat.
  it('keeps what the member ticked before the answer came', async () => {
    await seen();
    const service = privacyService();
    const held = service.hold('get-filter', ownEntry('Delhi'));
    const screen = await open(service, Session, true);
    await tap(screen, States);
    await toggle(screen, 'Delhi');
    held.release();
    await settle();
    expect([
      ticked(screen, 'Rajasthan'),
      ticked(screen, 'Gujarat'),
      ticked(screen, 'Delhi'),
    ]).toEqual([true, true, true]);
    await tap(screen, 'Done');
    expect(queryOf(service.last('upload-privacy-state')).privacy_state).toBe(
      'Rajasthan,Gujarat,Delhi',
    );
  });

  // With choices kept from before, a failed request leaves them standing and sets no note, unlike
  // the first opening above.
  it.each<[string, Reply]>([
    ['a status other than 200', { status: 500 }],
    ['no answer', 'noAnswer'],
  ])('keeps the choices kept after %s, without a message', async (_, reply) => {
    await seen();
    const screen = await open(privacyService(reply), Session, true);
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
    expect(screen.queryByText(ChoicesMissing)).toBeNull();
    expect(screen.queryByText(NoAnswerMessage)).toBeNull();
  });

  it('after a "Done" the service took, opens with the saved choice even before its answer', async () => {
    await seen();
    let screen = await open(privacyService(), Session, true);
    await tap(screen, States);
    await toggle(screen, 'Delhi');
    await tap(screen, 'Done');
    screen.unmount();
    // The filter gets no answer this time, so the text can come from nowhere but the cache, which
    // the successful upload revised.
    screen = await open(privacyService('noAnswer'), Session, true);
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat,Delhi');
  });

  // A refused upload does not revise the cache. The new choice is gone on reopening, and the text
  // from the last filter answer shows again.
  it('after a "Done" the service refused, opens with the choice the service still has', async () => {
    await seen();
    const service = privacyService().on('upload-privacy-state', {
      json: { status: 'Error', message: 'Unknown state: Delhi' },
    });
    let screen = await open(service, Session, true);
    await tap(screen, States);
    await toggle(screen, 'Delhi');
    await tap(screen, 'Done');
    screen.unmount();
    screen = await open(privacyService('noAnswer'), Session, true);
    expect(fieldText(screen, States)).toBe('Rajasthan,Gujarat');
  });

  it('asks again once back online when the choices did not come', async () => {
    await seen();
    const service = privacyService();
    // The first request fails and the second, made on reconnecting, brings "Delhi".
    service.on('get-filter', 'noAnswer', ownEntry('Delhi'));
    const screen = await open(service, Session, true);
    // Going offline first gives the screen a return to online to react to. As no choices have
    // arrived in this opening, it runs the whole check again instead of just retrying missing
    // lists.
    await act(async () => network.setOffline(true));
    await act(async () => network.setOffline(false));
    await settle();
    expect(service.all('get-filter')).toHaveLength(2);
    // The member ticked nothing, so the late answer replaces the kept text.
    expect(fieldText(screen, States)).toBe('Delhi');
  });
});
