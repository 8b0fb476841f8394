/*
 * Drives the rendered PagedList through mocked refresh and load handlers, fake pan gestures and
 * controller reports, then reads what is on screen. Mounting already starts a refresh, and pulls
 * are ignored while a refresh or load runs, so tests that need a pull to count end that first
 * refresh with a report or a settling handler. Refresh counts therefore begin at one before any
 * drag.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PagedList, type PagedListController, usePagedList } from './PagedList';
import { LoadThreshold, RefreshThreshold } from './pullTracker';

type Handlers = { onRefresh: jest.Mock; onLoadMore: jest.Mock };

function mount(handlers: Partial<Handlers> = {}, pastLastPage = false) {
  // The default mocks return undefined, not a promise, so the list has nothing to wait on: a
  // refresh or load stays open until the test reports its end through the controller.
  const h: Handlers = {
    onRefresh: handlers.onRefresh ?? jest.fn(),
    onLoadMore: handlers.onLoadMore ?? jest.fn(),
  };
  let controller!: PagedListController;
  function Host() {
    controller = usePagedList();
    return (
      <PagedList
        controller={controller}
        data={['a', 'b']}
        keyOf={(x) => x}
        renderItem={(x) => <Text>{`item ${x}`}</Text>}
        onRefresh={h.onRefresh}
        onLoadMore={h.onLoadMore}
        pastLastPage={pastLastPage}
        testID="list"
      />
    );
  }
  render(<Host />);
  // The controller comes as a getter because Host assigns it while rendering; the spread hands
  // back the mocks in use, defaults included.
  return { ...h, controller: () => controller };
}

/** A drag over the list, `dy` points downwards (negative pulls up). */
async function drag(dy: number) {
  // The async act lets handlers started by the release, and promises they return, settle into the
  // drawn state before the caller's next check.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('pull-surface'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { translationY: dy },
      { state: State.END, translationY: dy },
    ]);
  });
}

/**
 * Looked up anew on each call, under the id PagedList derives from its own: "list" gives
 * "list-footer".
 */
const footer = () => screen.getByTestId('list-footer');

describe('PagedList', () => {
  it('starts one refresh of its own when first shown, with the indicator up', async () => {
    const { onRefresh, controller } = mount();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    await act(async () => controller().refreshCompleted());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    expect(screen.getByText('item a')).toBeTruthy();
  });

  it('a pull-down past the threshold refreshes; a shorter one does not', async () => {
    const { onRefresh, controller } = mount();
    // Without this report the first refresh would still be running, and both drags below would be
    // ignored.
    await act(async () => controller().refreshFailed());
    await drag(RefreshThreshold - 10);
    // The one call is the mount's own; the short pull added none.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await drag(RefreshThreshold + 10);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
  });

  // The held "release to load more" is seen in the browser tests: the test
  // helper always lets the gesture end.
  it('a pull-up past the end loads more with a spinner until the report', async () => {
    const { onLoadMore, controller } = mount();
    await act(async () => controller().refreshCompleted());
    expect(footer()).toHaveTextContent('pull up load');
    await drag(-(LoadThreshold + 10));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The handler returned no promise, so only the loadComplete report below takes the spinner
    // down.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => controller().loadComplete());
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('a pull-up let go short of the threshold loads nothing', async () => {
    const { onLoadMore, controller } = mount();
    await act(async () => controller().refreshCompleted());
    // Ten points short, the footer never reaches its released state, so letting go takes the
    // branch that resets the pull instead of running the load.
    await drag(-(LoadThreshold - 10));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('no load starts while a refresh runs', async () => {
    const { onLoadMore } = mount();
    // No report came after mounting, so the list is still busy and ignores both the pull and its
    // release.
    await drag(-(LoadThreshold + 10));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a handler that settles or throws without an ending report is ended as failed', async () => {
    const { controller } = mount({
      onRefresh: jest.fn(async () => {}),
      onLoadMore: jest.fn(() => Promise.reject(new Error('broken'))),
    });
    // An empty act gives the resolved onRefresh promise time to reach the list, which then ends
    // the refresh as failed and accepts the pull below.
    await act(async () => {});
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    await drag(-(LoadThreshold + 10));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(footer()).toHaveTextContent('No more Data');
    // A report that came in time stands.
    await act(async () => controller().loadComplete());
    // The load had already ended as failed, yet the later report still changes the footer's text.
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('an empty list asks for its first page at once, footer up, and shows the page when it comes', async () => {
    let controller!: PagedListController;
    let fill!: (items: string[]) => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Set only once the list calls onRefresh, so the test can use it after rendering. The
          // completion report lands before the promise's settling is handled, so the refresh is
          // not ended as failed.
          fill = (items) => {
            act(() => setItems(items));
            controller.refreshCompleted();
            resolve();
          };
        }),
    );
    let setItems!: (items: string[]) => void;
    function Host() {
      controller = usePagedList();
      const [items, set] = useState<string[]>([]);
      setItems = set;
      return (
        <PagedList
          controller={controller}
          data={items}
          keyOf={(x) => x}
          renderItem={(x) => <Text>{`item ${x}`}</Text>}
          onRefresh={onRefresh}
          onLoadMore={jest.fn()}
          pastLastPage={false}
          testID="list"
        />
      );
    }
    render(<Host />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(footer()).toBeTruthy();
    await act(async () => fill(['a', 'b']));
    // Waits, because a list that starts empty draws only its footer until a zero-delay timer has
    // fired.
    expect(await screen.findByText('item a')).toBeTruthy();
    expect(screen.getByText('item b')).toBeTruthy();
    expect(footer()).toHaveTextContent('pull up load');
  });

  it('past the last page the footer reads "No more Data" in any state', async () => {
    mount({}, true);
    // Read while the first refresh is still open, with no report made.
    expect(footer()).toHaveTextContent('No more Data');
  });

  it('a message shows over the list and blocks nothing', async () => {
    const { controller, onRefresh } = mount();
    await act(async () => {
      controller().refreshFailed();
      controller().notify('Could not reach the service.');
    });
    expect(screen.getByText('Could not reach the service.')).toBeTruthy();
    await drag(RefreshThreshold + 10);
    // One call from mounting and one from the pull, made while the message is still up.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
