/*
 * Draws a controlled check box: the tick follows `checked`, and a press only hands the opposite
 * value to `onChange`, so the box stays as it was until the parent renders it with the new value.
 * The children stand outside the pressable part, so a tap on them does not toggle the box.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { Inert } from '../base/Inert';
import { colors, touchTarget } from '../base/theme';

/** A check box with what it stands for beside it. */
export function CheckBox({
  checked,
  onChange,
  label,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Spoken name of the box only; it is not drawn, so words that should be seen have to come in as
   * children.
   */
  label: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.checkRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        onPress={() => onChange(!checked)}
        style={styles.checkBox}
      >
        <Inert>
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.primary} />
        </Inert>
      </Pressable>
      <View style={styles.checkText}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: touchTarget },
  checkBox: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { flex: 1, paddingTop: 8 },
});
