import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';

import type { PullSurfaceProps } from './PullSurface';
import { EndOfScroll, PullSession } from './pullTracker';

// react-native-web's RefreshControl does nothing, and a mouse drag does not
// scroll: the pulls are read from the page's own touch and mouse events.

type Shared = { session: PullSession; ends: EndOfScroll; reachedEnd: () => void };

const SurfaceContext = createContext<Shared | null>(null);

// Keys that scroll the list under the focus; typed into a field they scroll nothing.
const ScrollKeys = new Set(['ArrowDown', 'PageDown', 'End', ' ', 'ArrowUp', 'PageUp', 'Home']);
const typing = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName));

export function PullSurface({
  children,
  onPull,
  onRelease,
  onScrolledToEnd,
  style,
}: PullSurfaceProps) {
  const wrapper = useRef<View>(null);
  const handlers = useRef({ onScrolledToEnd });
  const [shared] = useState<Shared>(() => ({
    session: new PullSession(),
    ends: new EndOfScroll(),
    reachedEnd: () => handlers.current.onScrolledToEnd?.(),
  }));
  const { session, ends } = shared;
  useLayoutEffect(() => {
    session.setHandlers({ onPull, onRelease });
    handlers.current = { onScrolledToEnd };
  });

  useEffect(() => {
    const el = wrapper.current as unknown as HTMLElement | null;
    if (!el) return;
    let startY = 0;
    // The touch being followed; null while the mouse drags.
    let touchId: number | null = null;
    let pulled = false;
    let swallowClick = false;

    const begin = (y: number, id: number | null) => {
      startY = y;
      touchId = id;
      pulled = false;
      session.begin();
    };
    const move = (y: number, e: Event) => {
      const pull = session.move(y - startY);
      if (pull.down > 0 || pull.up > 0) {
        pulled = true;
        // Keeps the browser's own overscroll and reload gesture out of it.
        if (e.cancelable) e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const finish = (cancelled: boolean) => {
      if (!session.dragging) return;
      swallowClick = pulled && touchId === null;
      session.end(cancelled);
    };

    const touchStart = (e: TouchEvent) => {
      ends.disarm();
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.touches[0].identifier);
      else finish(true);
    };
    const touchMove = (e: TouchEvent) => {
      if (!session.dragging || touchId === null) return;
      const t = Array.from(e.touches).find((x) => x.identifier === touchId);
      if (t) move(t.clientY, e);
    };
    const touchEnd = (e: TouchEvent) => finish(e.type === 'touchcancel');
    const mouseMove = (e: MouseEvent) => {
      if (session.dragging && touchId === null) move(e.clientY, e);
    };
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      if (touchId === null) finish(false);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || session.dragging) return;
      begin(e.clientY, null);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    // A drag that pulled is not also a tap on the card under the pointer.
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    // Pictures would start the browser's drag and drop instead.
    const dragStart = (e: DragEvent) => e.preventDefault();
    const wheel = () => ends.arm();
    const keyDown = (e: KeyboardEvent) => {
      if (ScrollKeys.has(e.key) && !typing(e.target)) ends.arm();
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    el.addEventListener('mousedown', mouseDown);
    el.addEventListener('click', click, true);
    el.addEventListener('dragstart', dragStart);
    el.addEventListener('wheel', wheel, { passive: true });
    // Keys scroll what has the focus, or the page when nothing has: listened for on the page.
    window.addEventListener('keydown', keyDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('mousedown', mouseDown);
      el.removeEventListener('click', click, true);
      el.removeEventListener('dragstart', dragStart);
      el.removeEventListener('wheel', wheel);
      window.removeEventListener('keydown', keyDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, [session, ends]);

  return (
    <View ref={wrapper} style={style}>
      <SurfaceContext.Provider value={shared}>{children}</SurfaceContext.Provider>
    </View>
  );
}

type Scrollable = ScrollView & { getScrollableNode?: () => HTMLElement | null };

const metricsOf = (node: HTMLElement) => ({
  offset: node.scrollTop,
  viewport: node.clientHeight,
  content: node.scrollHeight,
});

/** The list's scroll view: lets the surface read its scroll position from the page. */
export const PullScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function PullScrollView(props, ref) {
    const shared = useContext(SurfaceContext);
    const detach = useRef<(() => void) | null>(null);
    const attach = useCallback(
      (view: Scrollable | null) => {
        detach.current?.();
        detach.current = null;
        const el = view?.getScrollableNode?.() ?? null;
        shared?.session.readMetricsFrom(el ? () => metricsOf(el) : null);
        if (el && shared) {
          // The page's own scroll event: every position arrives, the last one too.
          const scrolled = () => {
            if (shared.ends.scrolled(metricsOf(el))) shared.reachedEnd();
          };
          // A press on its scroll bar lands on the scroller itself (its content covers the
          // rest); a classic bar lies beyond its content box, an overlaid one does not.
          const pressed = (e: MouseEvent) => {
            if (e.target === el || e.offsetX > el.clientWidth) shared.ends.arm();
          };
          el.addEventListener('scroll', scrolled, { passive: true });
          el.addEventListener('mousedown', pressed);
          detach.current = () => {
            el.removeEventListener('scroll', scrolled);
            el.removeEventListener('mousedown', pressed);
          };
        }
        if (typeof ref === 'function') ref(view);
        else if (ref) ref.current = view;
      },
      [shared, ref],
    );
    return <ScrollView {...props} ref={attach} />;
  },
);
