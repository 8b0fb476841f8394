/**
 * The paged member list: pull down to refresh, pull up past the end to load
 * more, a 60-high footer, and one refresh of its own when first shown.
 *
 *   const list = usePagedList();
 *   const refresh = async () => {
 *     const outcome = await getStudentData({ isRefresh: true });
 *     if (outcome === 'true') list.refreshCompleted();
 *     else list.refreshFailed();
 *   };
 *   <PagedList
 *     controller={list}
 *     data={members}
 *     keyOf={memberKey}
 *     renderItem={(m) => <MemberCard member={m} payment={payment} />}
 *     onRefresh={refresh}
 *     onLoadMore={loadMore}
 *     pastLastPage={lastPage < pageNumber}
 *   />
 *
 * A handler ends by one of the five reports; `list.notify(text)` shows a
 * short message over the list. A handler whose promise settles without an
 * ending report is ended as failed, so no spinner stays up.
 */
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import {
  type ListReport,
  type PagedEvent,
  type PagedState,
  footerContent,
  initialPagedState,
  isBusy,
  pagedReducer,
} from './pagedFooter';
import { Icon } from '../base/Icon';
import { PagedListBody } from './PagedListBody';
import { PullSurface } from './PullSurface';
import { LoadThreshold, type Pull, RefreshThreshold } from './pullTracker';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

export type PagedListController = {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  loadNoData(): void;
  /** One of the five, as the screen's paging rules name it. */
  report(report: ListReport): void;
  /** A short message over the list that blocks nothing. */
  notify(message: string): void;
  /** Starts a refresh as a pull-down would; nothing while a refresh or a load runs. */
  refresh(): void;
};

type Sink = {
  report(report: ListReport): void;
  notify(message: string): void;
  refresh(): void;
};

type ControllerImpl = PagedListController & { attach(sink: Sink | null): void };

function createController(): ControllerImpl {
  let sink: Sink | null = null;
  // Reports made before the list is shown wait for it, in order.
  const waiting: (() => void)[] = [];
  const send = (f: (s: Sink) => void) => {
    if (sink) f(sink);
    else waiting.push(() => sink && f(sink));
  };
  const report = (r: ListReport) => send((s) => s.report(r));
  return {
    refreshCompleted: () => report('refreshCompleted'),
    refreshFailed: () => report('refreshFailed'),
    loadComplete: () => report('loadComplete'),
    loadFailed: () => report('loadFailed'),
    loadNoData: () => report('noMoreData'),
    report,
    notify: (message) => send((s) => s.notify(message)),
    refresh: () => send((s) => s.refresh()),
    attach(next) {
      sink = next;
      if (sink) waiting.splice(0).forEach((f) => f());
    },
  };
}

/** The reports' end of a paged list; one per screen, stable across renders. */
export function usePagedList(): PagedListController {
  return useState(createController)[0];
}

type Props<T> = {
  controller: PagedListController;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
  /** The screen's "last page is less than page number": the footer then reads "No more Data". */
  pastLastPage: boolean;
  testID?: string;
};

const FooterHeight = 60;
const ListActions = [
  { name: 'refresh', label: 'Refresh' },
  { name: 'loadMore', label: 'Load more' },
];
const DropHidden = -64;
const DropResting = 12;
const useNativeDriver = Platform.OS !== 'web';
// The list is first drawn already refreshing: its own first refresh then
// changes nothing that is drawn, and its request goes without a redraw first.
const FirstState = pagedReducer(initialPagedState, { type: 'refreshStart' });

export function PagedList<T>({
  controller,
  data,
  renderItem,
  keyOf,
  onRefresh,
  onLoadMore,
  pastLastPage,
  testID,
}: Props<T>) {
  // The machine's state for the handlers, read at once; `shown` for drawing.
  const state = useRef<PagedState>(FirstState);
  const [shown, setShown] = useState<PagedState>(FirstState);
  const [message, setMessage] = useState<string | null>(null);
  // The message bar is mounted with the first message, and stays for the ones after it.
  const [messaged, setMessaged] = useState(false);
  const [drop] = useState(() => new Animated.Value(DropHidden));
  const [pullDown] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(0));
  const runs = useRef({ refresh: 0, load: 0 });
  const handlers = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoadMore };
  });

  const dispatch = useCallback(
    (event: PagedEvent) => {
      const before = state.current;
      const next = pagedReducer(before, event);
      if (next === before) return;
      state.current = next;
      if (before.refreshing && !next.refreshing) {
        Animated.timing(drop, { toValue: DropHidden, duration: 200, useNativeDriver }).start();
      }
      setShown(next);
    },
    [drop],
  );

  /** Runs a handler; one that settles without an ending report is ended as failed. */
  const run = useCallback(
    (kind: 'refresh' | 'load') => {
      const token = ++runs.current[kind];
      const stillRunning = () =>
        runs.current[kind] === token &&
        (kind === 'refresh' ? state.current.refreshing : state.current.footer === 'loading');
      const endIfOpen = () => {
        if (stillRunning())
          dispatch({ type: 'report', report: kind === 'refresh' ? 'refreshFailed' : 'loadFailed' });
      };
      let result: unknown;
      try {
        result = kind === 'refresh' ? handlers.current.onRefresh() : handlers.current.onLoadMore();
      } catch {
        endIfOpen();
        return;
      }
      if (result instanceof Promise) result.then(endIfOpen, endIfOpen);
    },
    [dispatch],
  );

  const showDrop = useCallback(
    () => Animated.timing(drop, { toValue: DropResting, duration: 150, useNativeDriver }).start(),
    [drop],
  );

  const startRefresh = useCallback(() => {
    if (isBusy(state.current)) return;
    dispatch({ type: 'refreshStart' });
    showDrop();
    run('refresh');
  }, [dispatch, run, showDrop]);

  const notify = useCallback((text: string) => {
    setMessaged(true);
    setMessage(text);
  }, []);

  useEffect(() => {
    const impl = controller as ControllerImpl;
    impl.attach({
      report: (report) => dispatch({ type: 'report', report }),
      notify,
      refresh: startRefresh,
    });
    return () => impl.attach(null);
  }, [controller, dispatch, notify, startRefresh]);

  // The list's own first refresh, as if the member had pulled down.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The drop first: a refresh that ends at once (results already read) puts it away again.
    showDrop();
    run('refresh');
  }, [run, showDrop]);

  const onPull = useCallback(
    ({ down, up }: Pull) => {
      if (isBusy(state.current)) return;
      pullDown.setValue(down);
      drop.setValue(DropHidden + Math.min(down * 0.6, 120));
      shift.setValue(-Math.min(up * 0.5, FooterHeight));
      dispatch({ type: 'pullUp', past: up >= LoadThreshold });
    },
    [dispatch, drop, pullDown, shift],
  );

  const onRelease = useCallback(
    ({ down }: Pull) => {
      Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver }).start();
      pullDown.setValue(0);
      if (isBusy(state.current)) return;
      if (down >= RefreshThreshold) {
        startRefresh();
        return;
      }
      Animated.timing(drop, { toValue: DropHidden, duration: 150, useNativeDriver }).start();
      if (state.current.footer === 'released') {
        dispatch({ type: 'pullUpEnd' });
        run('load');
      } else {
        dispatch({ type: 'pullUp', past: false });
      }
    },
    [dispatch, drop, pullDown, run, shift, startRefresh],
  );

  // A load asked for without a pull: a screen reader's action, a browser's scroll to the end.
  const loadOn = useCallback(() => {
    if (isBusy(state.current)) return;
    dispatch({ type: 'pullUp', past: true });
    dispatch({ type: 'pullUpEnd' });
    run('load');
  }, [dispatch, run]);

  const { footer, refreshing } = shown;
  const content = footerContent(footer, pastLastPage);
  const footerView = useMemo(
    () => (
      <View
        style={styles.footer}
        testID={testID && `${testID}-footer`}
        accessibilityLiveRegion="polite"
      >
        {content === null ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" />
        ) : (
          <Text style={styles.footerText}>{content}</Text>
        )}
      </View>
    ),
    [content, testID],
  );

  return (
    <View
      style={styles.box}
      testID={testID}
      // Screen readers cannot pull: the same two moves as actions.
      accessibilityActions={ListActions}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'refresh') startRefresh();
        else loadOn();
      }}
    >
      <PullSurface
        onPull={onPull}
        onRelease={onRelease}
        onScrolledToEnd={loadOn}
        style={styles.fill}
      >
        <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]}>
          <PagedListBody data={data} renderItem={renderItem} keyOf={keyOf} footer={footerView} />
        </Animated.View>
      </PullSurface>
      <RefreshDrop position={drop} pull={pullDown} refreshing={refreshing} />
      {messaged && (
        <Snackbar
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={5000}
          action={{ label: 'OK', onPress: () => setMessage(null) }}
          style={styles.snackbar}
        >
          {message ?? ''}
        </Snackbar>
      )}
    </View>
  );
}

/** The pull-down indicator: a drop that follows the finger, then a spinner. */
function RefreshDrop({
  position,
  pull,
  refreshing,
}: {
  position: Animated.Value;
  pull: Animated.Value;
  refreshing: boolean;
}) {
  const stretch = pull.interpolate({
    inputRange: [0, RefreshThreshold],
    outputRange: [0.8, 1.15],
    extrapolate: 'clamp',
  });
  const turn = pull.interpolate({
    inputRange: [0, RefreshThreshold],
    outputRange: ['0deg', '180deg'],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.dropBox, { transform: [{ translateY: position }] }]}
      accessibilityLabel={refreshing ? 'Refreshing' : undefined}
      accessibilityRole={refreshing ? 'progressbar' : undefined}
      testID="refresh-indicator"
    >
      {refreshing ? (
        <View style={styles.spinnerDisc}>
          <ActivityIndicator size="small" color={colors.onPrimary} />
        </View>
      ) : (
        <Animated.View style={{ transform: [{ scaleY: stretch }] }} aria-hidden>
          <Svg width={36} height={48} viewBox="0 0 36 48">
            <Path
              d="M18 2 C 8 16, 2 24, 2 31 A 16 16 0 0 0 34 31 C 34 24, 28 16, 18 2 Z"
              fill={colors.primary}
              stroke={colors.onPrimary}
              strokeWidth={2}
            />
          </Svg>
          <Animated.View style={[styles.dropArrow, { transform: [{ rotate: turn }] }]}>
            <Icon name="arrow-downward" size={18} color={colors.onPrimary} />
          </Animated.View>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flex: 1, overflow: 'hidden' },
  footer: { height: FooterHeight, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: colors.textSecondary },
  dropBox: { position: 'absolute', top: 0, alignSelf: 'center', alignItems: 'center' },
  spinnerDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropArrow: { position: 'absolute', left: 9, top: 22 },
  snackbar: { marginBottom: 8 },
});
