/*
 * Runs useListChain over three lists from a fake service and checks the order of the requests,
 * where a failure stops them, where a retry resumes and which kept lists are offered. The
 * `service` helper prepares a good reply for each list, and a case that needs another reply sets
 * it afterwards. The `render` helper gathers the reported failures and gives the names of the
 * lists now shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearAnswers } from './queryCache';
import { FakeService, type Reply } from '../test/fakeService';
import { ListKeptMs, type ServiceListName, loadList } from './ReferenceLists';
import { type ChainFailure, useListChain } from './useListChain';

// Each case asks afresh: a list kept by the case before would go unasked.
beforeEach(clearAnswers);

/**
 * Defined once, outside the hook's callback: loadLists depends on this array. A new array at each
 * render would make a new loadLists, and with `onOpen` the effect would start the chain again
 * after each update.
 */
const Chain: readonly ServiceListName[] = ['state', 'employment', 'maritalStatus'];

function service() {
  return new FakeService()
    .on('get-state-list', { json: { state_list: [{ name: 'Goa' }] } })
    .on('select-employed', {
      json: { 'select-employed': [{ employed_key: 'Private Job', employed_value: 'private' }] },
    })
    .on('marital-status', {
      json: { marital_status: [{ keyy: 'Never Married', status_value: 'never' }] },
    });
}

type Handler = { onFailure: (failure: ChainFailure) => void };

function render(onOpen: boolean) {
  const failures: ChainFailure[] = [];
  const hook = renderHook(() =>
    useListChain(Chain, { onOpen, onFailure: (f) => failures.push(f) }),
  );
  const loaded = () => Object.keys(hook.result.current.lists);
  return { hook, failures, loaded };
}

describe('useListChain', () => {
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 500 }, 'status'],
    ['no answer', 'noAnswer', 'noAnswer'],
    ['an unreadable answer', { text: '<html>' }, 'unreadable'],
  ])('stops at %s, reports it, and a retry goes on from that list', async (_, failure, kind) => {
    // Setting replies again for the same path replaces the ones from `service`: the first request
    // gets the failure, the second the new list.
    const fake = service()
      .on('select-employed', failure, {
        json: { 'select-employed': [{ employed_key: 'Govt Job', employed_value: 'govt' }] },
      })
      .install();
    const { hook, failures, loaded } = render(true);
    // The effect has already started the chain; the empty `act` lets it run until it stops.
    await act(async () => {});
    expect(fake.paths()).toEqual(['get-state-list', 'select-employed']);
    expect(loaded()).toEqual(['state']);
    expect(failures).toMatchObject([{ failed: 'employment', answer: { kind } }]);
    await act(() => failures[0].retry());
    // The retry starts at index 1, where "employment" stands in the chain, so the state list is
    // not asked again and the marital status follows.
    expect(fake.paths()).toEqual([
      'get-state-list',
      'select-employed',
      'select-employed',
      'marital-status',
    ]);
    expect(hook.result.current.lists.employment).toEqual([{ label: 'Govt Job', value: 'govt' }]);
    expect(loaded().sort()).toEqual(['employment', 'maritalStatus', 'state']);
    // Still the first failure only: a retry that succeeds reports nothing.
    expect(failures).toHaveLength(1);
  });

  it('waits for the screen to start it unless it starts on opening', async () => {
    const fake = service().install();
    const { hook, loaded } = render(false);
    await act(async () => {});
    expect(fake.requests).toEqual([]);
    await act(() => hook.result.current.loadLists());
    expect(fake.paths()).toEqual(['get-state-list', 'select-employed', 'marital-status']);
    expect(loaded().sort()).toEqual(['employment', 'maritalStatus', 'state']);
  });

  it('after the screen closed, asks no further list and tells nothing', async () => {
    const fake = service();
    // Keeps the first request open, so that the screen can close while the chain is waiting for
    // it.
    const held = fake.hold('get-state-list', 'noAnswer');
    fake.install();
    const { hook, failures } = render(true);
    hook.unmount();
    // This reply counts as a failure, so the empty `failures` below shows that a closed screen is
    // checked for before anything is reported.
    await act(async () => held.release());
    expect(fake.paths()).toEqual(['get-state-list']);
    expect(failures).toEqual([]);
  });

  it("keeps loadLists the same across renders and tells the latest render's handler", async () => {
    service().on('get-state-list', { status: 500 }).install();
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(({ onFailure }: Handler) => useListChain(Chain, { onFailure }), {
      initialProps: { onFailure: first },
    });
    const before = hook.result.current.loadLists;
    hook.rerender({ onFailure: second });
    // Holds because the chain array and the ref for the handler stay the same; only the ref's
    // content changes with the render.
    expect(hook.result.current.loadLists).toBe(before);
    await act(() => hook.result.current.loadLists());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ failed: 'state' }));
  });

  it('offers, as it opens, only the lists kept from the last day then: a copy mounted earlier drops the older', async () => {
    const start = new Date(2026, 0, 10, 9, 0).getTime();
    // These two stay real so that pending promises can still settle while the clock is faked.
    jest.useFakeTimers({ now: start, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      service().install();
      // Fills the cache before the hook mounts, so the state list is offered from the first render
      // without the chain having run.
      await loadList('state');
      const { hook, failures, loaded } = render(false);
      expect(loaded()).toEqual(['state']);
      // One second past the time a list is kept. The mounted hook still holds the list in its own
      // state, although the cache no longer offers it.
      jest.setSystemTime(start + ListKeptMs + 1000);
      // A refusal here means that no fresh state list can arrive and hide whether the old one was
      // dropped.
      new FakeService().on('get-state-list', { status: 500 }).install();
      await act(() => hook.result.current.loadLists());
      // loadLists first replaces what is shown with what is kept now, which is nothing; merging
      // new lists into the old state alone would leave the expired one.
      expect(loaded()).toEqual([]);
      expect(failures.map((f) => f.failed)).toEqual(['state']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });
});
