import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { usePainted } from '../base/afterPaint';
import { ListDivider } from './memberList';
import type { PagedListBodyProps } from './PagedListBody';
import { ListWindow } from './PagedListWindow';
import { PullScrollView } from './PullSurface';

/**
 * Browsers: the cards near the window in the page's own flow, between two
 * spacers as tall as the cards left out. FlashList measures its container
 * before drawing and draws its cards twice, which forced the layout of a
 * freshly mounted screen in the middle of its first paint; here a card's
 * height is read by a ResizeObserver once the browser has laid it out anyway.
 */

// Cards drawn beyond the window on each side, once the first screenful is up.
const DrawDistance = 500;

type Scrollable = ScrollView & { getScrollableNode?: () => HTMLElement | null };

export function PagedListBody<T>({ data, renderItem, keyOf, footer }: PagedListBodyProps<T>) {
  const scroller = useRef<Scrollable>(null);
  // Until the scroller has been laid out, the window's height stands for its own.
  const [win] = useState(() => new ListWindow(innerHeight));
  const [, redraw] = useState(0);
  const [cells] = useState(() => new Map<Element, string>());
  // A card scrolled out of the window takes the keyboard's focus with it: the list takes it
  // over, so that the keys go on scrolling the list.
  const [focusList] = useState(() => () => {
    const node = scroller.current?.getScrollableNode?.();
    if (!node) return;
    if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
    node.focus({ preventScroll: true });
  });
  const [observer] = useState(() => {
    // Heights arrive as a frame is about to be painted: the list is drawn anew in the next
    // one, so that the frame that shows new cards is not held back by drawing them again.
    let waiting = false;
    const later = () => {
      if (waiting) return;
      waiting = true;
      requestAnimationFrame(() => {
        waiting = false;
        redraw((n) => n + 1);
      });
    };
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const key = cells.get(entry.target);
        if (key === undefined) win.resized(height);
        else if (win.measure(key, height)) changed = true;
      }
      if (changed || win.moved()) later();
    });
  });

  useEffect(() => {
    const el = scroller.current?.getScrollableNode?.();
    if (!el) return;
    // Redraws only when the cards to draw change, not on every scrolled pixel.
    const scrolled = () => {
      win.scrolledTo(el.scrollTop);
      if (win.moved()) redraw((n) => n + 1);
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', scrolled);
      observer.unobserve(el);
    };
  }, [observer, win]);
  useEffect(() => () => observer.disconnect(), [observer]);

  // The cards beyond the screen come once the first screenful has been painted.
  const beyondScreen = usePainted(data.length > 0);

  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const { heights, range } = win.show(keys, beyondScreen ? DrawDistance : 0);
  const sum = (from: number, to: number) => {
    let total = 0;
    for (let i = from; i < to; i++) total += heights[i];
    return total;
  };
  const cards: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    cards.push(
      <Cell
        key={keys[i]}
        id={keys[i]}
        cells={cells}
        observer={observer}
        onFocusLost={focusList}
        divided={i > 0}
      >
        {renderItem(data[i], i)}
      </Cell>,
    );
  }
  return (
    <PullScrollView ref={scroller} style={styles.fill}>
      <View style={{ height: sum(0, range.first) }} />
      {cards}
      <View style={{ height: sum(range.end, heights.length) }} />
      {footer}
    </PullScrollView>
  );
}

/** One card with the divider above it, its height told to the list. */
function Cell({
  id,
  cells,
  observer,
  onFocusLost,
  divided,
  children,
}: {
  id: string;
  cells: Map<Element, string>;
  observer: ResizeObserver;
  onFocusLost: () => void;
  divided: boolean;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    cells.set(el, id);
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      cells.delete(el);
      if (el.contains(document.activeElement)) onFocusLost();
    };
  }, [id, cells, observer, onFocusLost]);
  return (
    <View ref={box}>
      {divided && <ListDivider />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
