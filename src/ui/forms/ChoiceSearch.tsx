import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Icon } from '../base/Icon';
import { SearchableFrom, filterByLabel } from './choiceFilter';
import { fieldStyles } from './fieldStyles';
import { colors } from '../base/theme';

/**
 * A long list's "Search" field and the entries it lets through; a short list gets no field
 * and every entry. The typed text lives as long as the component that uses it.
 */
export function useChoiceSearch<T>(
  entries: readonly T[],
  labelOf: (entry: T) => string,
  /** Space on either side, to line up with the rows. */
  inset = 0,
) {
  const [typed, setTyped] = useState('');
  if (entries.length < SearchableFrom) return { field: null, shown: entries };
  const field = (
    <TextInput
      mode="outlined"
      dense
      label="Search"
      accessibilityLabel="Search"
      value={typed}
      onChangeText={setTyped}
      autoCorrect={false}
      autoCapitalize="none"
      outlineColor={colors.outline}
      activeOutlineColor={colors.primary}
      left={
        <TextInput.Icon
          icon={() => <Icon name="search" size={20} color={colors.outline} />}
          aria-hidden
          focusable={false}
        />
      }
      style={[fieldStyles.input, styles.field, { marginHorizontal: inset }]}
    />
  );
  return { field, shown: filterByLabel(entries, typed, labelOf) };
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
