import { useRoute } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import {
  type Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { SessionGuard } from '../../Common/SessionGuard';
import { useLatest } from '../../Common/useLatest';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';
import { TitleBar } from '../../ui/shell/TitleBar';
import { afterPaint } from '../../ui/base/afterPaint';
import { AdvanceSearch } from './Advance_Search';
import { SearchByID } from './by_ID_Search';
import { QuickSearch } from './quick_Search';
import { SidewaysToPager } from './searchFields';
import { TabPage } from './searchTabPage';
import { nextToBuild, pagesReducer, startPages } from './searchTabPages';

type Tab = { key: 'quick' | 'id' | 'advance'; title: string };

const Tabs: Tab[] = [
  { key: 'quick', title: 'QUICK' },
  { key: 'id', title: 'ID-NUMBER' },
  { key: 'advance', title: 'ADVANCE' },
];

const TabScreens = { quick: QuickSearch, id: SearchByID, advance: AdvanceSearch };

/**
 * The search screen: the home screen's search section, or opened on top
 * from the dashboard (then with a back button).
 */
export function SerachUsers() {
  const onTop = useRoute().name === 'SerachUsers';
  const insets = useSafeAreaInsets();
  const layout = useWindowDimensions();
  const [pages, dispatch] = useReducer(pagesReducer, Tabs.length, startPages);

  useEffect(() => {
    // Each tab runs the same check again when it opens.
    const checkLoginStatus = () => SessionGuard('standard');
    void checkLoginStatus();
  }, []);

  // The tab's content waits for the screen's first frame: its bar and tab strip answer the tap.
  useEffect(() => afterPaint(() => dispatch({ type: 'painted' })), []);

  // The other tabs' pages are drawn ahead, one a frame, while the pager is at rest; the
  // drawing gives way to a tap.
  const toBuild = nextToBuild(pages);
  useEffect(() => {
    if (toBuild === undefined) return;
    return afterPaint(() => startTransition(() => dispatch({ type: 'build' })));
  }, [toBuild, pages]);

  // Browsers: over more than one page the pager's slide would bring the page into the window
  // only past the middle one; it jumps beside it first, as Android's pager does. The slide
  // follows once the pager has jumped, which its own effect of this drawing does.
  const select = (index: number) =>
    dispatch({ type: 'select', index, nearFirst: Platform.OS === 'web' });
  const { pager, selected } = pages;
  useLayoutEffect(() => {
    if (pager !== selected) dispatch({ type: 'slide' });
  }, [pager, selected]);

  const renderScene = ({ route }: { route: Tab }) => {
    const page = pages.pages[Tabs.indexOf(route)];
    if (page.state === 'blank') return <View style={styles.blank} />;
    return <TabPage key={page.copy} Screen={TabScreens[route.key]} state={page.state} />;
  };

  // Drawn once: a tab's tap redraws the pager and the strip only.
  const bar = useMemo(() => {
    const title = <TitleBar title="Search (रिश्ते देखें)" back={onTop} centred />;
    if (onTop) return title;
    // Inside the home screen, whose own bar already keeps clear of the status bar.
    return (
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {title}
      </SafeAreaInsetsContext.Provider>
    );
  }, [onTop, insets]);
  return (
    <View style={styles.screen}>
      {bar}
      <TabView
        navigationState={{ index: pages.pager, routes: Tabs }}
        renderScene={renderScene}
        renderTabBar={({ position }) => (
          <>
            <AtRest position={position} onRest={(index) => dispatch({ type: 'rest', index })} />
            <TabStrip selected={pages.selected} onSelect={select} />
          </>
        )}
        onIndexChange={select}
        onTabSelect={({ index }) => dispatch({ type: 'rest', index })}
        animationEnabled={pages.pager === pages.selected}
        initialLayout={{ width: layout.width }}
        style={SidewaysToPager}
      />
    </View>
  );
}

/**
 * Browsers: the pager reports its rest only when its spring has run out, long after the page
 * has stopped moving; what waits for the rest starts once the page is within a pixel or so.
 */
function AtRest({
  position,
  onRest,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onRest: (index: number) => void;
}) {
  const report = useLatest(onRest);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const id = position.addListener(({ value }) => {
      const index = Math.round(value);
      if (Math.abs(value - index) < 0.003) report.current(index);
    });
    return () => position.removeListener(id);
  }, [position, report]);
  return null;
}

/** The tab strip: the selected label black and underlined as wide as the label. */
function TabStrip({
  selected: index,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {Tabs.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <View style={[styles.labelBox, selected && styles.labelSelected]}>
              <Text style={[styles.label, { color: selected ? colors.text : colors.onPrimary }]}>
                {route.title}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  blank: { flex: 1, backgroundColor: colors.background },
  strip: { flexDirection: 'row', backgroundColor: colors.primary, elevation: 4 },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  // A label wider than its tab at a large font size wraps rather than being cut.
  labelBox: {
    maxWidth: '100%',
    paddingTop: 12,
    paddingBottom: 9,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  labelSelected: { borderBottomColor: colors.text },
  label: { fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5, textAlign: 'center' },
});
