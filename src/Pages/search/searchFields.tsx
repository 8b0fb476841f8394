import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Menu, RadioButton } from 'react-native-paper';

import { type Genders, type Option, ageList } from '../../Common/ReferenceLists';
import { OptionSheet } from '../../ui/form';
import { colors, touchTarget } from '../../ui/theme';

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

/** One choice of the gender group; the group is the tab's `Genders` value. */
export function GenderRadio({
  label,
  gender,
  value,
  onChange,
}: {
  label: string;
  gender: Genders.male | Genders.female;
  value: Genders;
  onChange: (g: Genders) => void;
}) {
  const checked = value === gender;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(gender)}
      style={styles.radio}
    >
      {/* The row is the radio button; the drawn one only shows its state. */}
      <View pointerEvents="none" aria-hidden>
        <RadioButton.Android
          value={gender}
          status={checked ? 'checked' : 'unchecked'}
          color={colors.primary}
        />
      </View>
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

function FieldFace({
  label,
  text,
  placeholder,
  disabled,
  expanded,
  onPress,
}: {
  label: string;
  text: string | undefined;
  placeholder?: string;
  disabled?: boolean;
  expanded: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel={label}
      aria-valuetext={text ?? placeholder ?? ''}
      aria-disabled={!!disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={[styles.face, disabled && styles.faceDisabled]}
    >
      <Text style={[styles.faceText, text === undefined && styles.placeholder]}>
        {text ?? placeholder ?? ''}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.outline} />
    </Pressable>
  );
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
  const [open, setOpen] = useState(false);
  const face = (
    <FieldFace
      label={label}
      text={value === '' ? undefined : value}
      expanded={open}
      onPress={() => setOpen(true)}
    />
  );
  // The menu lives only while open: a closed one would still run its closing animation.
  return (
    <View style={styles.field}>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={face}>
          {ages.map((a) => (
            <Menu.Item
              key={a.value}
              title={a.label}
              accessibilityLabel={a.label}
              aria-selected={a.value === value}
              onPress={() => {
                setOpen(false);
                onChange(a.value);
              }}
              style={styles.menuItem}
            />
          ))}
        </Menu>
      ) : (
        face
      )}
    </View>
  );
}

/** A drop-down of a service list that shows its hint until a value is chosen. */
export function ListPicker({
  hint,
  value,
  options,
  onChange,
}: {
  hint: string;
  value: string;
  options: readonly Option[] | undefined;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = value === '' ? undefined : options?.find((o) => o.value === value);
  return (
    <View style={styles.field}>
      <FieldFace
        label={hint}
        text={chosen?.label}
        placeholder={hint}
        disabled={!options || options.length === 0}
        expanded={open}
        onPress={() => setOpen(true)}
      />
      {open && options && (
        <OptionSheet
          title={hint}
          options={options}
          selected={value}
          onDismiss={() => setOpen(false)}
          onPick={(picked) => {
            setOpen(false);
            onChange(picked);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 12 },
  caption: { fontSize: 14, color: colors.text, marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  // minWidth: browsers would not shrink a text below its longest word.
  radioText: { fontSize: 15, color: colors.text, flexShrink: 1, minWidth: 0 },
  field: { marginVertical: 6 },
  face: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  faceDisabled: { backgroundColor: colors.surfaceMuted },
  faceText: { flex: 1, minWidth: 0, fontSize: 15, color: colors.text, paddingVertical: 4 },
  placeholder: { color: colors.mutedText },
  menuItem: { minHeight: touchTarget },
});
