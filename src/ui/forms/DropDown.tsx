import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { Icon } from '../base/Icon';
import type { Option } from '../../Common/ReferenceLists';
import { FieldError } from './FieldError';
import { useChoiceSearch } from './ChoiceSearch';
import { fieldStyles } from './fieldStyles';
import { OptionSheet } from './OptionSheet';
import { Text } from '../base/Text';
import { colors, touchTarget } from '../base/theme';
import { valueText } from '../base/webAria';

/** A field is named by its label or, without one, by its hint. */
type Naming = { label: string; hint?: string } | { label?: undefined; hint: string };

type DropDownProps = Naming & {
  /** The held value; shown by its label when the list holds it, else the hint. */
  value: string | undefined;
  options: readonly Option[] | undefined;
  onChange: (value: string) => void;
  error?: string | null;
  testID?: string;
  /** The search forms' smaller face, without a label above it; grey while it offers nothing. */
  compact?: boolean;
  /** The choices in a pop-up menu under the field instead of a sheet. */
  menu?: boolean;
};

/** A drop-down: a field that opens the list of options; no list, no opening. */
export function DropDown({
  label,
  hint,
  value,
  options,
  onChange,
  error,
  testID,
  compact,
  menu,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const chosen = options?.find((o) => o.value === value);
  const usable = !!options && options.length > 0;
  const shown = chosen ? chosen.label : (hint ?? '');
  const pick = (picked: string) => {
    setOpen(false);
    onChange(picked);
  };
  const face = (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={label ?? hint}
      {...valueText(shown)}
      aria-disabled={!usable}
      aria-expanded={open}
      aria-controls={open ? listId : undefined}
      disabled={!usable}
      onPress={() => setOpen(true)}
      style={[
        styles.face,
        compact ? styles.compactFace : styles.regularFace,
        compact && !usable && styles.faceDisabled,
        error ? styles.faceError : null,
      ]}
    >
      <Text
        style={[
          styles.text,
          compact ? styles.compactText : styles.regularText,
          !chosen && styles.hint,
        ]}
      >
        {shown}
      </Text>
      <Icon name="arrow-drop-down" size={24} color={colors.outline} />
    </Pressable>
  );
  return (
    <View style={fieldStyles.field}>
      {label !== undefined && !compact && <Text style={styles.label}>{label}</Text>}
      {/* The menu lives only while open: a closed one would still run its closing animation. */}
      {menu && open && options ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={face}>
          <MenuItems options={options} selected={value} onPick={pick} listId={listId} />
        </Menu>
      ) : (
        face
      )}
      <FieldError message={error} />
      {!menu && open && options && (
        <OptionSheet
          title={hint ?? label ?? ''}
          options={options}
          selected={value}
          onDismiss={() => setOpen(false)}
          onPick={pick}
          listId={listId}
        />
      )}
    </View>
  );
}

/** The pop-up menu's entries, under a search field when the list is long. */
function MenuItems({
  options,
  selected,
  onPick,
  listId,
}: {
  options: readonly Option[];
  selected: string | undefined;
  onPick: (value: string) => void;
  listId: string;
}) {
  const search = useChoiceSearch(options, (o) => o.label, 12);
  return (
    <>
      {/* The menu takes the width of what it holds: the field is given one. */}
      {search.field && <View style={styles.menuSearch}>{search.field}</View>}
      <View role="menu" nativeID={listId}>
        {search.shown.map((o, i) => (
          <Menu.Item
            key={`${o.value}#${i}`}
            title={o.label}
            accessibilityLabel={o.label}
            // The library's item drops aria-selected; phones' screen readers get this.
            accessibilityState={{ selected: o.value === selected }}
            onPress={() => onPick(o.value)}
            style={styles.menuItem}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: colors.text, marginBottom: 4, fontWeight: '500' },
  face: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  regularFace: { minHeight: 50, paddingHorizontal: 12 },
  compactFace: { minHeight: 48, paddingLeft: 10, paddingRight: 4 },
  faceDisabled: { backgroundColor: colors.surfaceMuted },
  faceError: { borderColor: colors.danger },
  text: { flex: 1, minWidth: 0, color: colors.text },
  regularText: { fontSize: 16 },
  compactText: { fontSize: 15, paddingVertical: 4 },
  hint: { color: colors.mutedText },
  menuItem: { minHeight: touchTarget },
  menuSearch: { width: 176 },
});
