/*
 * Runs the browser's back hook in a real React root, with the history methods replaced by
 * recorders. `mount` gives a fake navigation of a chosen depth, and `pressBack` sends the popstate
 * event a browser sends after moving back. The tests then compare the order of the recorded calls.
 */
import { type ReactNode, act } from 'react';

import { useBrowserBack } from './browserBack.web';
import type { BackTarget } from './facilities';

// Tells React that this environment uses act; without it React warns about updates here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project carries no types of react-dom: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

function Armed({ target }: { target: BackTarget }) {
  useBrowserBack(target);
  return null;
}

/** The hook over a navigation of `depth` screens; what it asked of the history. */
function mount(depth: number, hold?: (proceed: () => void) => boolean) {
  // One list for history and navigation alike, so the order between closing a screen and arming
  // the entry is checked too.
  const calls: string[] = [];
  jest.spyOn(window.history, 'pushState').mockImplementation(() => void calls.push('push'));
  jest.spyOn(window.history, 'back').mockImplementation(() => void calls.push('back'));
  jest.spyOn(window.history, 'go').mockImplementation((n) => void calls.push(`go ${n}`));
  // goBack lowers this depth, so canGoBack turns false once a single screen is left.
  const nav = { depth };
  const target: BackTarget = {
    isReady: () => true,
    canGoBack: () => nav.depth > 1,
    goBack: () => {
      nav.depth -= 1;
      calls.push('goBack');
    },
    holdBack: hold,
  };
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Armed target={target} />));
  // Mounting has already pushed the armed entry; it is dropped so that the list holds only what a
  // press causes.
  calls.length = 0;
  const pressBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  return { calls, nav, pressBack, unmount: () => act(() => root.unmount()) };
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's back button", () => {
  it.each<[string, number, string[]]>([
    ['closes the top screen and arms the entry again', 2, ['goBack', 'push']],
    ['leaves the app from its last screen', 1, ['back']],
  ])('%s', (_, depth, expected) => {
    const { calls, pressBack, unmount } = mount(depth);
    pressBack();
    expect(calls).toEqual(expected);
    // Removes the popstate listener from the shared window, or this hook would also answer the
    // next test's press and add to its calls.
    unmount();
  });

  // A held press only arms the entry again. Letting go then closes a screen without another push,
  // as the entry is already armed; on the last screen it must go back two, past that entry and the
  // app's own.
  it.each<[string, number, string[]]>([
    ['closes the top screen', 2, ['goBack']],
    ['leaves the app past the armed entry', 1, ['go -2']],
  ])('held, stays armed and moves only when let go: %s', (_, depth, moved) => {
    let letGo: (() => void) | null = null;
    const { calls, pressBack, unmount } = mount(depth, (proceed) => {
      letGo = proceed;
      // Returning true keeps the move on hold until the test calls `letGo`.
      return true;
    });
    pressBack();
    expect(calls).toEqual(['push']);
    calls.length = 0;
    act(() => letGo!());
    expect(calls).toEqual(moved);
    unmount();
  });

  it('a holder that lets it through leaves the move as it was', () => {
    const { calls, pressBack, unmount } = mount(2, () => false);
    pressBack();
    expect(calls).toEqual(['goBack', 'push']);
    unmount();
  });
});
