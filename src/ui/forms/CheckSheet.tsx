import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../base/Icon';
import { useChoiceSearch } from './ChoiceSearch';
import { SubmitButton } from './SubmitButton';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

/** The rows a sheet offers: still coming, not available (with why), or the entries. */
export type SheetRows =
  | { kind: 'loading' }
  | { kind: 'missing'; message: string }
  | { kind: 'rows'; entries: readonly string[] };

type Props = {
  title: string;
  visible: boolean;
  rows: SheetRows;
  /** Ticked rows: an entry counts as ticked wherever it stands in the selection. */
  selection: readonly string[];
  onToggle: (entry: string, ticked: boolean) => void;
  onDone: () => void;
  /** A tap outside or the back action: nothing of the sheet's "Done" runs. */
  onDismiss: () => void;
};

/** A modal sheet from the bottom: a title, a list of check rows, and "Done". */
export function CheckSheet({ visible, ...open }: Props) {
  // Gone at once when closed: a sheet fading out must not take the next tap. What was typed
  // in its search goes with it.
  if (!visible) return null;
  return <OpenSheet {...open} />;
}

const noEntries: readonly string[] = [];
const asLabel = (entry: string) => entry;

function OpenSheet({
  title,
  rows,
  selection,
  onToggle,
  onDone,
  onDismiss,
}: Omit<Props, 'visible'>) {
  const insets = useSafeAreaInsets();
  const search = useChoiceSearch(rows.kind === 'rows' ? rows.entries : noEntries, asLabel);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
      >
        <View role="dialog" aria-label={title} style={styles.inner}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {search.field}
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {rows.kind === 'loading' && (
              <ActivityIndicator style={styles.pad} color={colors.primary} />
            )}
            {rows.kind === 'missing' && <Text style={styles.missing}>{rows.message}</Text>}
            {rows.kind === 'rows' &&
              search.shown.map((entry, i) => {
                const ticked = selection.includes(entry);
                return (
                  <Pressable
                    key={`${i}:${entry}`}
                    role="checkbox"
                    aria-checked={ticked}
                    aria-label={entry}
                    onPress={() => onToggle(entry, !ticked)}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  >
                    <Icon
                      name={ticked ? 'check-box' : 'check-box-outline-blank'}
                      size={24}
                      color={ticked ? colors.primary : colors.textSecondary}
                    />
                    <Text style={styles.rowText}>{entry}</Text>
                  </Pressable>
                );
              })}
          </ScrollView>
          <SubmitButton label="Done" onPress={onDone} color={colors.primary} />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '85%',
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  inner: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 8 },
  pressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, fontSize: 16, color: colors.text },
  pad: { padding: 24 },
  missing: { padding: 16, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
});
