import { memo, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../ui/base/Icon';
import { Text } from '../../ui/base/Text';
import { HeaderDrawer } from './header_drawer';
import { DrawerSections } from './sections';
import { colors } from '../../ui/base/theme';
import { useInert } from '../../ui/base/useInert';
import { useTapRelease } from '../../ui/base/useTapRelease';
import { heldMark } from '../../ui/base/webAria';

/** The drawer's items in their numbered order, with label and icon. */
export const DrawerItems: readonly [number, DrawerSections, string, IconName][] = [
  [1, DrawerSections.dashboard, 'Home', 'home'],
  [2, DrawerSections.editmyProfile, 'Edit Profile', 'account-circle'],
  [3, DrawerSections.serachProfile, 'Search', 'search'],
  [4, DrawerSections.privacysettings, 'Privacy Setting', 'settings'],
  [5, DrawerSections.membership, 'Membership Plan', 'card-membership'],
  [6, DrawerSections.addsuccessstory, 'Add Success Story', 'web'],
  [7, DrawerSections.successstory, 'Success Stories', 'web'],
  [8, DrawerSections.about, 'About Us', 'work-history'],
  [9, DrawerSections.contact, 'Contact Us', 'contact-page'],
];

/** One drawer row: icon and label, light grey while its section is shown. */
export function menuItem(
  id: number,
  title: string,
  icon: IconName,
  selected: boolean,
  onPress: () => void,
) {
  return <MenuRow key={id} title={title} icon={icon} selected={selected} onPress={onPress} />;
}

type RowProps = {
  title: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
  /** Browsers: a finger's tap picks as it lifts. */
  onLift?: boolean;
};

// A pick redraws only the two rows whose mark changes, not all twelve.
const MenuRow = memo(function MenuRow({ title, icon, selected, onPress, onLift }: RowProps) {
  const row = useRef<View>(null);
  useTapRelease(row, onLift ? onPress : null);
  return (
    <Pressable
      ref={row}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...heldMark(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        selected && styles.selected,
        pressed && !selected && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <Icon name={icon} size={22} color={colors.textSecondary} />
      </View>
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
});

// Its session is read when it is created: redrawing the list leaves it as it is.
const Header = memo(HeaderDrawer);

type Props = {
  /** Changes each time the drawer opens, so the header is created afresh. */
  headerKey: number;
  selected: DrawerSections;
  // The same functions from one drawing to the next, so that the rows need not be redrawn.
  onSelect: (section: DrawerSections) => void;
  onShare: () => void;
  onRate: () => void;
  onTerms: () => void;
  /** Closed: parked beside the screen, and hidden from screen readers there too. */
  hidden: boolean;
};

/** The drawer's content: the member's header, the sections, then the three actions. */
export function MyDrawerList({
  headerKey,
  selected,
  onSelect,
  onShare,
  onRate,
  onTerms,
  hidden,
}: Props) {
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  useInert(scroller, hidden);
  const picks = useMemo(
    () =>
      DrawerItems.map(
        ([, section]) =>
          () =>
            onSelect(section),
      ),
    [onSelect],
  );
  return (
    <ScrollView
      ref={scroller}
      style={styles.drawer}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      aria-hidden={hidden}
    >
      {headerKey > 0 ? (
        // Its own key space: the action rows below are keyed 10 to 12.
        <Header key={`header-${headerKey}`} />
      ) : (
        <View style={styles.headerSpace} />
      )}
      <View style={styles.list}>
        {/* The picks close the drawer: a tap takes them as the finger lifts. */}
        {DrawerItems.map(([id, section, title, icon], i) => (
          <MenuRow
            key={id}
            title={title}
            icon={icon}
            selected={section === selected}
            onPress={picks[i]}
            onLift
          />
        ))}
      </View>
      <View style={styles.divider} />
      {menuItem(10, 'Share', 'share', false, onShare)}
      {menuItem(11, 'Rate Us', 'star-rate', false, onRate)}
      {menuItem(12, 'Terms and Condition', 'description', false, onTerms)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.background },
  headerSpace: { height: 230, backgroundColor: colors.primary },
  list: { paddingTop: 8 },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  selected: { backgroundColor: colors.selected },
  pressed: { backgroundColor: colors.pressed },
  icon: { width: 32 },
  label: { fontSize: 16, color: colors.text, marginLeft: 12 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
});
