/*
 * Drives the tab pages' reducer with lists of actions and no pager or screen. Each run folds its
 * actions over three blank pages, or over a state handed in, and the result is compared as a short
 * text of page states and copy numbers, or as the selected and pager positions. The last tests go
 * step by step, because they look at states between the actions.
 */
import {
  type PageState,
  type PagesAction,
  type TabPages,
  nextToBuild,
  pagesReducer,
  startPages,
} from './searchTabPages';

/** Pages written as "state/copy", e.g. "open/1 waiting/1 blank/0". */
function pages(s: TabPages) {
  return s.pages.map((p) => `${p.state}/${p.copy}`).join(' ');
}

/**
 * The default start is built anew for each call, with tab 0 selected and nothing painted.
 */
function run(actions: PagesAction[], from = startPages(3)) {
  return actions.reduce(pagesReducer, from);
}

const painted: PagesAction = { type: 'painted' };
const build: PagesAction = { type: 'build' };
const select = (index: number, nearFirst = false): PagesAction => ({
  type: 'select',
  index,
  nearFirst,
});
const rest = (index: number): PagesAction => ({ type: 'rest', index });
/**
 * Two builds suffice for three tabs, as the paint itself opens the selected one. The pager still
 * counts as at rest afterwards.
 */
const opened = [painted, build, build];

describe('search tab pages', () => {
  it.each<[string, PagesAction[], string]>([
    ['nothing is drawn before the first paint', [], 'blank/0 blank/0 blank/0'],
    ['the first paint opens the selected tab', [painted], 'open/1 blank/0 blank/0'],
    ['the others are drawn ahead, one at a time', [painted, build], 'open/1 waiting/1 blank/0'],
    ['all drawn', opened, 'open/1 waiting/1 waiting/1'],
    ['a tap before the first paint opens nothing yet', [select(1)], 'blank/0 blank/0 blank/0'],
    ['a tap before the paint, then the paint', [select(1), painted], 'blank/0 open/1 blank/0'],
    ['a waiting copy opens as itself', [...opened, select(1)], 'left/1 open/1 waiting/1'],
    ['a tab not drawn yet opens as a new one', [painted, select(2)], 'left/1 blank/0 open/1'],
    [
      'no drawing ahead while the pager moves',
      [...opened, select(1), build],
      'left/1 open/1 waiting/1',
    ],
    [
      'a left tab is replaced at rest',
      [...opened, select(1), rest(1), build],
      'waiting/2 open/1 waiting/1',
    ],
    [
      'back to a left tab before the rest: a new copy',
      [...opened, select(1), select(0)],
      'open/2 left/1 waiting/1',
    ],
    [
      'a tap on the selected tab changes nothing',
      [...opened, select(0)],
      'open/1 waiting/1 waiting/1',
    ],
    [
      'a rest on another page does not count',
      [...opened, select(1), rest(0), build],
      'left/1 open/1 waiting/1',
    ],
  ])('%s', (_, actions, expected) => {
    expect(pages(run(actions))).toBe(expected);
  });

  // With `nearFirst`, going from page 0 to 2 is a distance of 2, so the pager first goes to 2 - 1
  // = 1; going back from 2 to 0 it stops at 0 + 1 = 1. Without it the pager takes the target at
  // once.
  it.each<[string, PagesAction[], number, number]>([
    // [case, actions, selected, pager]
    ['a tap beside: straight there', [...opened, select(1, true)], 1, 1],
    ['over one page: beside it first', [...opened, select(2, true)], 2, 1],
    ['back over one page', [...opened, select(2, true), { type: 'slide' }, select(0, true)], 0, 1],
    ['then the slide', [...opened, select(2, true), { type: 'slide' }], 2, 2],
    ['phones slide over the page', [...opened, select(2)], 2, 2],
  ])('%s', (_, actions, selected, pager) => {
    const s = run(actions);
    expect([s.selected, s.pager]).toEqual([selected, pager]);
  });

  it('is at rest only once the pager has slid to the selected page', () => {
    const jumped = run([...opened, select(2, true)]);
    // The pager really is on page 1 here, but tab 2 is selected, so this report must not allow
    // drawing ahead.
    expect(pagesReducer(jumped, rest(1)).settled).toBe(false);
    const slid = pagesReducer(jumped, { type: 'slide' });
    expect(pagesReducer(slid, rest(2)).settled).toBe(true);
    // Page 0 was left by the jump and page 1 still holds its waiting copy, so 0 is the one to
    // replace.
    expect(nextToBuild(pagesReducer(slid, rest(2)))).toBe(0);
  });

  it('never leaves the selected tab unopened once painted', () => {
    const states: PageState[] = [];
    let s = run(opened);
    // Each index differs from the one before, starting from tab 0, so every select takes effect.
    // Every round leaves one page to replace, and the second build finds nothing to do.
    for (const i of [2, 0, 1, 2, 1, 0]) {
      s = run([select(i, true), { type: 'slide' }, rest(i), build, build], s);
      states.push(s.pages[s.selected].state);
      expect(s.pages.filter((p) => p.state === 'open')).toHaveLength(1);
    }
    expect(new Set(states)).toEqual(new Set(['open']));
  });
});
