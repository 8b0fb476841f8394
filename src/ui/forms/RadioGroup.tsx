import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { Inert } from '../base/Inert';
import { Text } from '../base/Text';
import { colors, touchTarget } from '../base/theme';

type RadioGroupProps<V extends string> = {
  options: readonly { label: string; value: V }[];
  value: V | undefined;
  onChange: (value: V) => void;
  horizontal?: boolean;
  /** Side by side, one column of equal width each, as the search forms set their choices. */
  columns?: boolean;
};

/** Radio choices; a value none of them holds selects none. */
export function RadioGroup<V extends string>({
  options,
  value,
  onChange,
  horizontal,
  columns,
}: RadioGroupProps<V>) {
  const layout = columns ? styles.columns : horizontal ? styles.row : undefined;
  return (
    <View style={layout} accessibilityRole="radiogroup">
      {options.map((o) => (
        <Pressable
          key={o.value}
          accessibilityRole="radio"
          accessibilityLabel={o.label}
          aria-checked={o.value === value}
          onPress={() => onChange(o.value)}
          style={[styles.radio, columns && styles.column]}
        >
          {/* The row is the radio button; the drawn one only shows its state. */}
          <Inert>
            <RadioButton.Android
              value={o.value}
              status={o.value === value ? 'checked' : 'unchecked'}
              color={colors.primary}
            />
          </Inert>
          <Text style={styles.radioText}>{o.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // flex-start: a choice whose label takes one line keeps its own height beside a longer one.
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    marginRight: 12,
    flexShrink: 1,
  },
  column: { flex: 1, minWidth: 0, marginRight: 0 },
  // minWidth: browsers would not shrink a text below its longest word.
  radioText: { fontSize: 15, color: colors.text, flexShrink: 1, minWidth: 0 },
});
