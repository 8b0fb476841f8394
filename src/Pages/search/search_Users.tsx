import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { SessionGuard } from '../../Common/SessionGuard';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { usePainted } from '../../ui/afterPaint';
import { AdvanceSearch } from './Advance_Search';
import { SearchByID } from './by_ID_Search';
import { QuickSearch } from './quick_Search';
import { SidewaysToPager } from './searchFields';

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
  const [index, setIndex] = useState(0);
  // The tab's content waits for the screen's first frame: its bar and tab strip answer the tap.
  const painted = usePainted();

  useEffect(() => {
    // Each tab runs the same check again when it opens.
    const checkLoginStatus = () => SessionGuard('standard');
    void checkLoginStatus();
  }, []);

  // Only the selected tab lives: a tab that is left keeps nothing.
  const renderScene = ({ route }: { route: Tab }) => {
    if (!painted || route.key !== Tabs[index].key) return <View style={styles.blank} />;
    const Screen = TabScreens[route.key];
    return <Screen />;
  };

  const bar = <TitleBar title="Search (रिश्ते देखें)" back={onTop} centred />;
  return (
    <View style={styles.screen}>
      {onTop ? (
        bar
      ) : (
        // Inside the home screen, whose own bar already keeps clear of the status bar.
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          {bar}
        </SafeAreaInsetsContext.Provider>
      )}
      <TabView
        navigationState={{ index, routes: Tabs }}
        renderScene={renderScene}
        renderTabBar={(props) => <TabStrip {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        style={SidewaysToPager}
      />
    </View>
  );
}

/** The tab strip: the selected label black and underlined as wide as the label. */
function TabStrip({
  navigationState,
  jumpTo,
}: SceneRendererProps & { navigationState: NavigationState<Tab> }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {navigationState.routes.map((route, i) => {
        const selected = i === navigationState.index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={selected}
            onPress={() => jumpTo(route.key)}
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
