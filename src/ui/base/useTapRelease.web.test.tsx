import { type ReactNode, act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openOnTop } from '../../Common/navigation';
import { MyDrawerList } from '../../Pages/shell/drawerMenu';
import { DrawerSections } from '../../Pages/shell/sections';
import { memberRecord } from '../../test/members';
import { MemberCard } from '../lists/MemberCard';

// A browser lets a touch's end be called off unless it has begun a scroll; where nothing
// scrolls that way (a sideways drag in iOS Safari, or in a pan-y area), only the distance the
// finger went tells a drag from a tap. Chromium begins a pan, or makes its own click, first: so
// the touches are played here, as such a browser sends them.

jest.mock('../../Common/navigation', () => ({
  ...jest.requireActual('../../Common/navigation'),
  openOnTop: jest.fn(),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project carries no types of react-dom: the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

type Step = { type: 'touchstart' | 'touchmove' | 'touchend'; x: number; y: number; at: number };
type Finger = { moves?: [number, number][]; end?: [number, number]; held?: number };

/** A finger on `el`: down at its middle, moved by each offset, lifted. Whether the lift was called off. */
function touch(el: Element, { moves = [], end, held = 80 }: Finger, cancelable = true) {
  const steps: Step[] = [
    { type: 'touchstart', x: 0, y: 0, at: 1000 },
    ...moves.map(([x, y], i): Step => ({ type: 'touchmove', x, y, at: 1010 + i * 10 })),
  ];
  const [ex, ey] = end ?? moves[moves.length - 1] ?? [0, 0];
  steps.push({ type: 'touchend', x: ex, y: ey, at: 1000 + held });
  let prevented = false;
  for (const { type, x, y, at } of steps) {
    const e = new Event(type, { bubbles: true, cancelable: type !== 'touchend' || cancelable });
    const finger = { identifier: 7, clientX: 100 + x, clientY: 200 + y };
    Object.defineProperties(e, {
      changedTouches: { value: [finger] },
      touches: { value: type === 'touchend' ? [] : [finger] },
      timeStamp: { value: at },
    });
    act(() => void el.dispatchEvent(e));
    prevented = e.defaultPrevented;
  }
  return prevented;
}

let root: Root;
let host: HTMLElement;
function show(node: ReactNode) {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root.render(node));
}
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.clearAllMocks();
});

const Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/** The drawer's "About Us" row, and what its picks came to. */
function drawerRow() {
  const onSelect = jest.fn();
  show(
    <SafeAreaProvider initialMetrics={Metrics}>
      <MyDrawerList
        headerKey={0}
        selected={DrawerSections.dashboard}
        onSelect={onSelect}
        onShare={jest.fn()}
        onRate={jest.fn()}
        onTerms={jest.fn()}
        hidden={false}
      />
    </SafeAreaProvider>,
  );
  return {
    target: host.querySelector('[aria-label="About Us"]')!,
    picks: () => onSelect.mock.calls,
    picked: [[DrawerSections.about]],
  };
}

/** A card's "Visit", and the screens it opened. */
function visitButton() {
  const member = memberRecord(1);
  show(<MemberCard member={member} payment="success" />);
  const target = host.querySelector('button')!;
  // The browsers' card names it as the phones' card does.
  expect(target.getAttribute('aria-label')).toBe('Visit Member 1 (TV1)');
  expect(target.textContent).toBe('Visit');
  return {
    target,
    picks: () => jest.mocked(openOnTop).mock.calls,
    picked: [['UsersDetails', { member, payment: 'success' }]],
  };
}

describe.each([
  ['a drawer row', drawerRow],
  ['"Visit" on a card', visitButton],
])('%s under a finger that lifts where the end can be called off', (_name, setUp) => {
  it.each<[string, Finger]>([
    ['a tap', {}],
    [
      'a tap that wobbles within 10 px',
      {
        moves: [
          [4, 3],
          [7, -5],
        ],
      },
    ],
  ])('%s is taken as it lifts, and the click after it called off', (_case, finger) => {
    const { target, picks, picked } = setUp();
    expect(target).toBeTruthy();
    expect(touch(target, finger)).toBe(true);
    expect(picks()).toEqual(picked);
  });

  it.each<[string, Finger, boolean?]>([
    [
      'moved 11 px sideways',
      {
        moves: [
          [6, 0],
          [11, 0],
        ],
      },
    ],
    [
      'dragged 30 px sideways and back',
      {
        moves: [
          [15, 0],
          [30, 0],
          [3, 0],
        ],
      },
    ],
    ['lifted 15 px aside, its moves held back by the browser', { end: [15, 0] }],
    [
      'moved 24 px up',
      {
        moves: [
          [0, -12],
          [0, -24],
        ],
      },
    ],
    ['held 600 ms', { held: 600 }],
    ['ended by the browser beyond recall', {}, false],
  ])('%s picks nothing', (_case, finger, cancelable = true) => {
    const { target, picks } = setUp();
    expect(touch(target, finger, cancelable)).toBe(false);
    expect(picks()).toEqual([]);
  });
});
