import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Genders, ageList } from '../../Common/ReferenceLists';
import { DropDown } from '../../ui/forms/DropDown';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';

/**
 * Browsers: sideways drags inside a tab belong to the tab pager, not to the
 * browser's own back-and-forward gesture. Scroll areas need it themselves.
 */
export const SidewaysToPager: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : undefined;

/** Two columns side by side; either side may be left blank. */
export function Columns({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.columns}>
      <View style={styles.column}>{left}</View>
      <View style={styles.column}>{right}</View>
    </View>
  );
}

export function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** The gender group's two choices, by the tab's own labels; neither held is `pune`. */
export function genderChoices(male: string, female: string): { label: string; value: Genders }[] {
  return [
    { value: Genders.male, label: male },
    { value: Genders.female, label: female },
  ];
}

/** A read-only age field with a pop-up menu of "18" to "50"; each picker has its own list. */
export function AgePicker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (age: string) => void;
}) {
  const [ages] = useState(ageList);
  return <DropDown compact menu label={label} value={value} options={ages} onChange={onChange} />;
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 12 },
  caption: { fontSize: 14, color: colors.text, marginTop: 8 },
});
