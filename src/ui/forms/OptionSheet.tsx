/*
 * Shows a list of options in a modal dialog, narrowed by a search hook, and reports the value of
 * the row pressed. It keeps no open state: the dialog is visible for as long as the parent renders
 * it, so the parent must remove it after a pick or a dismissal.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Option } from '../../Common/ReferenceLists';
import { useChoiceSearch } from './ChoiceSearch';
import { Text } from '../base/Text';
import { colors } from '../base/theme';
import { heldMark } from '../base/webAria';

/** The sheet of a drop-down's choices, the held one marked. */
export function OptionSheet({
  title,
  options,
  selected,
  onDismiss,
  onPick,
  listId,
}: {
  title: string;
  /** The list's id, which the drop-down's face names as what it controls. */
  listId?: string;
  /**
   * Values may repeat: the row key adds the position to the value, so two equal values still get
   * distinct keys.
   */
  options: readonly Option[];
  /**
   * Undefined, or a value no option holds, marks no row.
   */
  selected: string | undefined;
  onDismiss: () => void;
  onPick: (value: string) => void;
}) {
  const search = useChoiceSearch(options, labelOf, 24);
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.sheet}>
        <Dialog.Title style={styles.sheetTitle}>{title}</Dialog.Title>
        {search.field}
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" role="menu" nativeID={listId}>
            {search.shown.map((o, i) => (
              <Pressable
                key={`${o.value}#${i}`}
                accessibilityRole="menuitem"
                accessibilityLabel={o.label}
                {...heldMark(o.value === selected)}
                onPress={() => onPick(o.value)}
                style={[styles.optionRow, o.value === selected && styles.optionSelected]}
              >
                <Text style={styles.optionText}>{o.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

/**
 * Kept outside the component so that every render hands the search hook the same function.
 */
const labelOf = (o: Option) => o.label;

/**
 * With rows at least 48 high, the 420 scroll area fits at most eight whole ones (8 × 48 = 384).
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  sheetTitle: { fontSize: 18 },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  optionRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  optionSelected: { backgroundColor: colors.selected },
  optionText: { fontSize: 16, color: colors.text },
});
