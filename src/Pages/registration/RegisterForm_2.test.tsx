/*
 * Drives the second registration form, whose drop-downs are mostly fed by the service, and checks
 * loading, choosing, sending and keeping. Three lists load in a chain on opening; the district
 * list is fetched later, once a state is chosen. The fake service gets working defaults for all of
 * these, and a test replaces just the list it wants to fail or delay. Two shared suites add the
 * checks on what is kept on the device.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { NoAnswerMessage, RetryLabel } from '../../Common/messages';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { RegisterStepOne } from './RegisterForm_2';
import { choose, itKeepsTheRegistration, itKeepsWhatIsTyped, press } from '../../test/formActions';

const L = {
  state: 'STATE (राज्य)',
  district: 'DISTRICT (जिला)',
  marital: 'MARITAL STATUS (वैवाहिक स्थिति)',
  height: 'HEIGHT IN FEET (लम्बाई)',
  complexion: 'COMPLEXION (रंग)',
};

/**
 * Keyed by the state name sent in the query; another name gives an empty list.
 */
const Cities: Record<string, string[]> = {
  Rajasthan: ['Jaipur', 'Udaipur'],
  'Madhya Pradesh': ['Indore', 'Bhopal'],
};

/**
 * Shown text and sent value differ in two lists: 'Unmarried' goes out as 'unmarried', and Fair
 * goes out as '3', the text form of the number 3. Mixing up the two keys would show in the request
 * test.
 */
function lists(overrides: Partial<Record<string, Reply[]>> = {}) {
  const service = new FakeService()
    .on('get-state-list', {
      json: { state_list: [{ name: 'Rajasthan' }, { name: 'Madhya Pradesh' }] },
    })
    .on('marital-status', {
      json: { marital_status: [{ keyy: 'Unmarried', status_value: 'unmarried' }] },
    })
    .on('complexion', {
      json: { 'select-complexion': [{ complexion_key: 'Fair', complexion_value: 3 }] },
    })
    .on('get-city-list', (req) => ({
      json: { city_list: (Cities[queryOf(req).state] ?? []).map((name) => ({ name })) },
    }));
  // Overrides come after the defaults and take their place, so a path named here answers with the
  // given replies in turn.
  for (const [path, replies] of Object.entries(overrides)) service.on(path, ...(replies ?? []));
  return service;
}

type Screen = Awaited<ReturnType<typeof renderScreen>>;

const usable = (screen: Screen, label: string) =>
  !screen.getByLabelText(label).props.accessibilityState.disabled;
/**
 * Reads what the closed drop-down displays, which is its hint while nothing is chosen: SELECT for
 * the district, Complexion for the complexion.
 */
const shown = (screen: Screen, label: string) =>
  screen.getByLabelText(label).props.accessibilityValue.text;

async function open(service: FakeService, registerId = 'reg-1', draft?: Record<string, string>) {
  const screen = await renderScreen('RegisterStepOne', RegisterStepOne, {
    params: { registerId },
    service,
    draft,
  });
  await settle();
  return screen;
}

/**
 * The state has to come first: the district stays disabled until the cities of Rajasthan have
 * arrived.
 */
async function fillAll(screen: Screen) {
  await choose(screen, L.state, 'Rajasthan');
  await choose(screen, L.district, 'Udaipur');
  await choose(screen, L.marital, 'Unmarried');
  await choose(screen, L.height, "More than 6'5");
  await choose(screen, L.complexion, 'Fair');
}

describe('RegisterStepOne', () => {
  it('loads state, marital status and complexion one after another', async () => {
    const service = lists();
    const screen = await open(service);
    expect(service.paths()).toEqual(['get-state-list', 'marital-status', 'complexion']);
    for (const label of [L.state, L.marital, L.complexion, L.height]) {
      expect(usable(screen, label)).toBe(true);
    }
    expect(usable(screen, L.district)).toBe(false);
    expect(shown(screen, L.complexion)).toBe('Complexion');
  });

  it('stops the chain silently when the state list is refused', async () => {
    const service = lists({ 'get-state-list': [{ status: 500 }] });
    const screen = await open(service);
    expect(service.paths()).toEqual(['get-state-list']);
    // Height is not checked here, as its choices don't come from the service.
    for (const label of [L.state, L.marital, L.complexion])
      expect(usable(screen, label)).toBe(false);
    expect(screen.queryByText('Error!')).toBeNull();
    await press(screen, 'SAVE & NEXT');
    expect(screen.getByText('Please Select State')).toBeTruthy();
    expect(service.all('register-step-one')).toHaveLength(0);
  });

  it('tells of a list that got no answer and goes on from it on retry', async () => {
    // The retry is answered with an empty list, which is still a success and lets the chain go on
    // to complexion.
    const service = lists({ 'marital-status': ['noAnswer', { json: { marital_status: [] } }] });
    const screen = await open(service);
    expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
    expect(service.paths()).toEqual(['get-state-list', 'marital-status']);
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    // The state list is asked for once: a retry resumes at the list that failed.
    expect(service.paths()).toEqual([
      'get-state-list',
      'marital-status',
      'marital-status',
      'complexion',
    ]);
    expect(usable(screen, L.complexion)).toBe(true);
  });

  it('a new state clears the district, waits for its cities and keeps the other choices', async () => {
    const service = lists();
    const screen = await open(service);
    await fillAll(screen);
    // Held back so that the time between choosing a state and getting its cities can be checked;
    // Udaipur must not survive into Madhya Pradesh.
    const held = service.hold('get-city-list', { json: { city_list: [{ name: 'Indore' }] } });
    await choose(screen, L.state, 'Madhya Pradesh');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(queryOf(service.last('get-city-list'))).toEqual({ state: 'Madhya Pradesh' });
    await act(async () => held.release());
    await settle();
    expect(shown(screen, L.state)).toBe('Madhya Pradesh');
    expect(shown(screen, L.district)).toBe('SELECT');
    expect(shown(screen, L.marital)).toBe('Unmarried');
    expect(shown(screen, L.height)).toBe("More than 6'5");
    expect(shown(screen, L.complexion)).toBe('Fair');
    await press(screen, 'SAVE & NEXT');
    expect(screen.getByText('Please Select District')).toBeTruthy();
    // One alert in all proves that the other four choices outlived the change of state.
    expect(screen.queryAllByRole('alert')).toHaveLength(1);
  });

  it('a state whose city list fails leaves the busy state with a message and no districts', async () => {
    // Unlike a refused state list, a refused city list is reported: the first reply fails, the
    // second serves the retry.
    const service = lists({
      'get-city-list': [{ status: 503 }, { json: { city_list: [{ name: 'Ajmer' }] } }],
    });
    const screen = await open(service);
    await choose(screen, L.state, 'Rajasthan');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Sorry something went wrong')).toBeTruthy();
    expect(usable(screen, L.district)).toBe(false);
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(queryOf(service.last('get-city-list'))).toEqual({ state: 'Rajasthan' });
    await choose(screen, L.district, 'Ajmer');
    expect(shown(screen, L.district)).toBe('Ajmer');
  });

  it('shows the five messages on the untouched form', async () => {
    const screen = await open(lists());
    await press(screen, 'SAVE & NEXT');
    for (const message of [
      'Please Select State',
      'Please Select District',
      'Please Select Marital(वैवाहिक स्थिति)',
      'Please Select Height in feet',
      'Please Select Complexion',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  it('sends the values in order and hands on the id of its own answer', async () => {
    const service = lists().on('register-step-one', {
      json: { status: 'success', register_id: 77 },
    });
    const screen = await open(service, 'reg-1');
    await fillAll(screen);
    await press(screen, 'SAVE & NEXT');
    // The id of the previous step goes first, followed by the sent values rather than the shown
    // ones: complexion is '3', not Fair.
    expect(service.last('register-step-one')?.query).toEqual([
      ['register_id', 'reg-1'],
      ['state', 'Rajasthan'],
      ['district', 'Udaipur'],
      ['marital_status', 'unmarried'],
      ['height', "more than 6'5"],
      ['complexion', '3'],
    ]);
    // Sent with reg-1, answered with 77: the next step gets the newer id, as text.
    expect(currentRoute()).toMatchObject({ name: 'RegisterSteptwo', params: { registerId: '77' } });
  });

  itKeepsTheRegistration({
    path: 'register-step-one',
    step: 2,
    lists,
    open: (service) => open(service),
    fill: (screen) => fillAll(screen as Screen),
  });

  // The draft stores the sent values, while the reopened form must show their labels again, so
  // 'unmarried' has to be matched to Unmarried once the lists are there.
  itKeepsWhatIsTyped({
    registerId: 'reg-1',
    step: 2,
    open: (draft) => open(lists(), 'reg-1', draft),
    fill: (screen) => fillAll(screen as Screen),
    typed: {
      state: 'Rajasthan',
      district: 'Udaipur',
      marital: 'unmarried',
      height: "more than 6'5",
      complexion: '3',
    },
    shows: (screen) => {
      expect(shown(screen as Screen, L.state)).toBe('Rajasthan');
      expect(shown(screen as Screen, L.district)).toBe('Udaipur');
      expect(shown(screen as Screen, L.marital)).toBe('Unmarried');
      expect(shown(screen as Screen, L.height)).toBe("More than 6'5");
      expect(shown(screen as Screen, L.complexion)).toBe('Fair');
    },
  });

  it.each<[string, Reply, string, string]>([
    [
      'a refusal',
      { json: { status: 'Error', message: 'Please Select District' } },
      'Error',
      'Please Select District',
    ],
    ['a status other than 200', { status: 404 }, 'Error!', 'Sorry something went wrong'],
    ['no answer', 'noAnswer', 'Error!', NoAnswerMessage],
  ])('on %s shows its dialog and keeps the choices', async (_, reply, title, message) => {
    const service = lists().on('register-step-one', reply);
    const screen = await open(service);
    await fillAll(screen);
    await press(screen, 'SAVE & NEXT');
    expect(screen.getByText(title)).toBeTruthy();
    // The refusal uses the same words as the form's own district message; getByText fails on more
    // than one match, so no field error may appear beside the dialog.
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute().name).toBe('RegisterStepOne');
    expect(shown(screen, L.district)).toBe('Udaipur');
    expect(shown(screen, L.height)).toBe("More than 6'5");
  });
});
