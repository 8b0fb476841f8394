import {
  type ComponentType,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { type Showing, ShowingContext } from '../../Common/useScreenOpen';
import { afterPaint } from '../../ui/base/afterPaint';
import { useInert } from '../../ui/base/useInert';
import type { PageState } from './searchTabPages';

/** How the tab inside a page sees the page: open while the page is, closed once left. */
function useShowing(state: PageState): Showing {
  const now = useRef(state);
  const waiting = useRef(new Set<() => void>());
  // Closed before any answer can come in after the commit.
  useLayoutEffect(() => {
    now.current = state;
  }, [state]);
  // The tab opens once the frame that shows it has been painted: the tap is answered first.
  useEffect(() => {
    if (state !== 'open') return;
    return afterPaint(() => {
      const opens = [...waiting.current];
      waiting.current.clear();
      for (const open of opens) open();
    });
  }, [state]);
  return useMemo(
    () => ({
      whenShown: (open) => {
        if (now.current === 'open') {
          open();
          return () => {};
        }
        waiting.current.add(open);
        return () => waiting.current.delete(open);
      },
      shown: () => now.current === 'open',
    }),
    [],
  );
}

/**
 * One tab's page. Unless open it is out of the touches', the screen readers'
 * and the keyboard's reach; the tab itself is drawn once and only told when
 * it opens, so showing a waiting page draws nothing of it again.
 */
export const TabPage = memo(function TabPage({
  Screen,
  state,
}: {
  Screen: ComponentType;
  state: PageState;
}) {
  const box = useRef<View>(null);
  const hidden = state !== 'open';
  // Out of reach a frame late, after the tap has been answered: the change restyles the page.
  const [outOfReach, setOutOfReach] = useState(hidden);
  useEffect(() => afterPaint(() => setOutOfReach(hidden)), [hidden]);
  useInert(box, outOfReach);
  const showing = useShowing(state);
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <View
      ref={box}
      style={styles.page}
      pointerEvents={outOfReach ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      <ShowingContext.Provider value={showing}>{screen}</ShowingContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
