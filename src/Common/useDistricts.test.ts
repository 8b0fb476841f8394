/*
 * Drives useDistricts against a fake service and checks which answers reach the screen: those for
 * an earlier choice, failures and their retries, and answers that come after a new render or after
 * closing. The `render` helper collects what `onAnswer` is told in `heard`, while the districts
 * are read from the hook's result. Cases about order hold each state's answer back with
 * heldPerState; the others give the replies in advance.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearAnswers } from './queryCache';
import { FakeService, type Reply, queryOf } from '../test/fakeService';
import { type DistrictAnswer, useDistricts } from './useDistricts';

// Each case asks afresh: a list kept by the case before would go unasked.
beforeEach(clearAnswers);

const Cities: Record<string, string[]> = {
  Rajasthan: ['Jaipur', 'Udaipur'],
  Gujarat: ['Surat'],
};

/**
 * Works only for the states in `Cities`; another name would throw here.
 */
const cities = (state: string): Reply => ({
  json: { city_list: Cities[state].map((name) => ({ name })) },
});

/**
 * Undefined passes through, so a cleared list can be told from an empty one.
 */
const names = (districts: { label: string }[] | undefined) => districts?.map((d) => d.label);

/** Each state's answer waits until the test gives it. */
function heldPerState() {
  // Holds the resolver of each state's open request. A second request for the same state would
  // replace the first one's resolver, and the first would then stay unanswered.
  const waiting = new Map<string, (reply: Reply) => void>();
  const service = new FakeService()
    .on(
      'get-city-list',
      (req) => new Promise<Reply>((resolve) => waiting.set(queryOf(req).state, resolve)),
    )
    .install();
  const answer = (state: string, reply: Reply) =>
    act(async () => {
      // Answering a state that was not asked does nothing and raises no error.
      waiting.get(state)?.(reply);
    });
  return { service, answer };
}

type Handler = { onAnswer: (answer: DistrictAnswer) => void };

function render(options: { keepOnFailure?: boolean } = {}) {
  const heard: DistrictAnswer[] = [];
  const hook = renderHook(() =>
    useDistricts({ ...options, onAnswer: (answer) => heard.push(answer) }),
  );
  const getfaculty = (state: string) =>
    act(async () => {
      // Not awaited, since a held answer comes only later and waiting for it here would block the
      // test. The async `act` still lets replies that are ready come through.
      void hook.result.current.getfaculty(state);
    });
  return { hook, heard, getfaculty };
}

describe('useDistricts', () => {
  // Each row gives a name, the order of the answers and the reply for Rajasthan; Gujarat is
  // answered with its cities in each case.
  it.each<[string, string[], Reply]>([
    [
      'the earlier state answered last with its cities',
      ['Gujarat', 'Rajasthan'],
      cities('Rajasthan'),
    ],
    ['the earlier state answered last with a refusal', ['Gujarat', 'Rajasthan'], { status: 500 }],
    ['the earlier state answered last with no answer', ['Gujarat', 'Rajasthan'], 'noAnswer'],
    ['the earlier state answered first', ['Rajasthan', 'Gujarat'], cities('Rajasthan')],
    ['the earlier state failed first', ['Rajasthan', 'Gujarat'], 'noAnswer'],
  ])('keeps the latest state only: %s', async (_, order, earlier) => {
    const { service, answer } = heldPerState();
    const { hook, heard, getfaculty } = render();
    await getfaculty('Rajasthan');
    await getfaculty('Gujarat');
    for (const state of order)
      await answer(state, state === 'Gujarat' ? cities('Gujarat') : earlier);
    expect(names(hook.result.current.districts)).toEqual(['Surat']);
    // Rajasthan is ask 1 and Gujarat ask 2. When Rajasthan's answer arrives, 1 is no longer the
    // latest, so getfaculty returns before it sets or reports anything, even for a failure.
    expect(heard).toEqual([{ ok: true }]);
    expect(service.all('get-city-list').map((r) => queryOf(r).state)).toEqual([
      'Rajasthan',
      'Gujarat',
    ]);
  });

  it.each<[string, 'kept' | 'cleared', Reply, string]>([
    ['a refusal', 'cleared', { status: 500 }, 'status'],
    ['no answer', 'cleared', 'noAnswer', 'noAnswer'],
    ['an unreadable answer', 'cleared', { text: '<html>' }, 'unreadable'],
    ['a refusal', 'kept', { status: 503 }, 'status'],
    ['no answer', 'kept', 'noAnswer', 'noAnswer'],
  ])(
    'on %s the earlier list is %s; a retry asks again for the state',
    async (_, keep, failure, kind) => {
      // The replies are used in turn: Rajasthan's cities, the failure for Gujarat, then Gujarat's
      // cities for the retry.
      const service = new FakeService()
        .on('get-city-list', cities('Rajasthan'), failure, cities('Gujarat'))
        .install();
      const { hook, heard, getfaculty } = render({ keepOnFailure: keep === 'kept' });
      await getfaculty('Rajasthan');
      await getfaculty('Gujarat');
      expect(names(hook.result.current.districts)).toEqual(
        keep === 'kept' ? ['Jaipur', 'Udaipur'] : undefined,
      );
      const failed = heard[1];
      expect(failed).toMatchObject({ ok: false, answer: { kind } });
      // Narrows the type so that `retry` can be used; the expectation above has already failed the
      // test if the answer was ok.
      if (failed.ok) return;
      await act(() => failed.retry());
      // The retry holds the state it was made for, so Gujarat is asked a second time without the
      // caller naming it.
      expect(service.all('get-city-list').map((r) => queryOf(r).state)).toEqual([
        'Rajasthan',
        'Gujarat',
        'Gujarat',
      ]);
      expect(names(hook.result.current.districts)).toEqual(['Surat']);
      expect(heard.map((h) => h.ok)).toEqual([true, false, true]);
    },
  );

  it('tells nothing once the screen has closed', async () => {
    const { answer } = heldPerState();
    const { hook, heard, getfaculty } = render();
    await getfaculty('Rajasthan');
    hook.unmount();
    await answer('Rajasthan', 'noAnswer');
    // The failure does arrive, but the screen counts as closed by then, and getfaculty checks that
    // before it reports.
    expect(heard).toEqual([]);
  });

  it("stays the same operation across renders and tells the latest render's handler", async () => {
    new FakeService().on('get-city-list', cities('Gujarat')).install();
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(({ onAnswer }: Handler) => useDistricts({ onAnswer }), {
      initialProps: { onAnswer: first },
    });
    const before = hook.result.current.getfaculty;
    hook.rerender({ onAnswer: second });
    // A changed handler must not give a new function, or effects that depend on getfaculty would
    // run again with each render.
    expect(hook.result.current.getfaculty).toBe(before);
    await act(() => hook.result.current.getfaculty('Gujarat'));
    expect(first).not.toHaveBeenCalled();
    // The handler is looked up when the answer arrives, so the one replaced before the request is
    // not called.
    expect(second).toHaveBeenCalledWith({ ok: true });
  });
});
