/*
 * Draws the coloured bar at the top of a screen and the icon buttons that go in it. The bar pads
 * itself by the top inset from the nearest provider, so its colour reaches under the status bar,
 * and an inset of 0 leaves just the row. The back button comes before anything passed as left.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../base/Icon';
import { closeTop } from '../../Common/navigation';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

type Props = {
  title?: string;
  /** Shows a back button that closes the top screen. */
  back?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  background?: string;
  titleColor?: string;
  /**
   * Centres the title in the space left between the side items, not across the whole bar.
   */
  centred?: boolean;
};

export function TitleBar({
  title,
  back,
  left,
  right,
  background = colors.primary,
  titleColor = colors.onPrimary,
  centred,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {back && <IconButton icon="arrow-back" label="Back" onPress={closeTop} />}
        {left}
        {/* Wraps, so a long title still shows whole at a large font size. */}
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: titleColor }, centred && styles.centred]}
        >
          {title ?? ''}
        </Text>
        {right}
      </View>
    </View>
  );
}

type IconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * Reaches the Pressable's host view.
   */
  ref?: Ref<View>;
};

/** A 48 by 48 icon button with a spoken label. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.onPrimary,
  ref,
}: IconButtonProps) {
  // With 4 added on each side by hitSlop, the 48 wide icon answers touches across 56.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.icon}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a wrapped title can make it taller.
 */
const styles = StyleSheet.create({
  bar: { elevation: 4 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  centred: { textAlign: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
