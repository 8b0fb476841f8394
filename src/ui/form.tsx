/*
 * Draws the controls of a form, whose values stay with the caller: a control shows the value it is
 * given and reports the next one through its callback. The only state these components keep is
 * whether a drop-down's sheet or a date field's calendar is open. Choices travel as an option's
 * value and are drawn by its label, so a value missing from the list shows as no choice. Fields
 * that can fail pass their message to FieldError, which draws it under them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns/format';
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Checkbox,
  Dialog,
  HelperText,
  Portal,
  RadioButton,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { Option } from '../Common/ReferenceLists';
import { colors, touchTarget } from './theme';

/** A validation message under a field; nothing when there is none. */
export function FieldError({ message }: { message?: string | null }) {
  // An empty string counts as no message, like null and undefined. No room is kept for the text,
  // so what stands below moves down when a message appears.
  if (!message) return null;
  return (
    <HelperText type="error" visible accessibilityRole="alert">
      {message}
    </HelperText>
  );
}

type TextFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  icon?: keyof typeof MaterialIcons.glyphMap;
  secure?: boolean;
  right?: ReactNode;
  testID?: string;
} & Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'multiline'
  | 'numberOfLines'
  | 'editable'
  | 'onSubmitEditing'
  | 'maxLength'
>;

/** An outlined text field with its label, hint and validation message. */
export function TextField({ label, hint, error, icon, secure, right, ...rest }: TextFieldProps) {
  // The rest is spread last: value, onChangeText, testID and the picked input props reach the
  // library's field that way, and a prop added to the type under a name set above it would
  // override that setting. The red outline and the message both go by whether error is truthy, so
  // they appear and vanish together.
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        secureTextEntry={secure}
        error={!!error}
        outlineColor={colors.outline}
        activeOutlineColor={colors.primary}
        left={
          icon ? (
            // Only a picture: a screen reader has the field's own label.
            <TextInput.Icon
              icon={() => <MaterialIcons name={icon} size={22} color={colors.outline} />}
              aria-hidden
              focusable={false}
            />
          ) : undefined
        }
        right={right}
        style={styles.input}
        {...rest}
      />
      <FieldError message={error} />
    </View>
  );
}

type PickerFieldProps = {
  label: string;
  /**
   * Stands in for a missing choice and is also the title of the opened sheet.
   */
  hint: string;
  /** The held value; shown by its label when the list holds it, else the hint. */
  value: string | undefined;
  options: readonly Option[] | undefined;
  /**
   * Gets the option's value, not its label, and runs even when the option already held is picked
   * again.
   */
  onChange: (value: string) => void;
  error?: string | null;
  testID?: string;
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
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // The first match wins when two options share a value. A held value the list lacks is not
  // cleared: with options "1" and "2" and the value "7", the field shows the hint while the caller
  // still holds "7".
  const chosen = options?.find((o) => o.value === value);
  // A missing list and an empty one both disable the field. If the list goes missing while the
  // sheet is open, the sheet is taken down but open stays true, so it returns with the list.
  const usable = !!options && options.length > 0;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-valuetext={chosen ? chosen.label : hint}
        aria-disabled={!usable}
        aria-expanded={open}
        disabled={!usable}
        onPress={() => setOpen(true)}
        style={[styles.picker, error ? styles.pickerError : null]}
      >
        <Text style={[styles.pickerText, !chosen && styles.hint]}>
          {chosen ? chosen.label : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.outline} />
      </Pressable>
      <FieldError message={error} />
      {open && options && (
        <OptionSheet
          title={hint}
          options={options}
          selected={value}
          onDismiss={() => setOpen(false)}
          onPick={(v) => {
            // The sheet does not close itself on a pick. Closing comes before the caller's
            // handler, so it does not depend on what that handler does.
            setOpen(false);
            onChange(v);
          }}
        />
      )}
    </View>
  );
}

/** The sheet of a drop-down's choices, the held one marked. */
export function OptionSheet({
  title,
  options,
  selected,
  onDismiss,
  onPick,
}: {
  title: string;
  options: readonly Option[];
  selected: string | undefined;
  onDismiss: () => void;
  onPick: (value: string) => void;
}) {
  // The dialog is always visible while mounted, so the owner shows and hides it by mounting and
  // unmounting. The index in the key keeps rows apart when values repeat: two options with the
  // value "5" get the keys "5#0" and "5#1", and both are marked when "5" is held.
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.sheet}>
        <Dialog.Title style={styles.sheetTitle}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {options.map((o, i) => (
              <Pressable
                key={`${o.value}#${i}`}
                accessibilityRole="menuitem"
                accessibilityLabel={o.label}
                aria-selected={o.value === selected}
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

type RadioGroupProps = {
  options: readonly Option[];
  value: string | undefined;
  onChange: (value: string) => void;
  horizontal?: boolean;
};

/** Radio choices; a value none of them holds selects none. */
export function RadioGroup({ options, value, onChange, horizontal }: RadioGroupProps) {
  // The value alone is the key here, so the options of one group need distinct values. The drawn
  // radio button takes no touches, which leaves the tap to the row around it, and a tap on the
  // checked row reports its value again.
  return (
    <View style={horizontal ? styles.row : undefined} accessibilityRole="radiogroup">
      {options.map((o) => (
        <Pressable
          key={o.value}
          accessibilityRole="radio"
          accessibilityLabel={o.label}
          aria-checked={o.value === value}
          onPress={() => onChange(o.value)}
          style={styles.radio}
        >
          {/* The row is the radio button; the drawn one only shows its state. */}
          <View pointerEvents="none" aria-hidden>
            <RadioButton.Android
              value={o.value}
              status={o.value === value ? 'checked' : 'unchecked'}
              color={colors.primary}
            />
          </View>
          <Text style={styles.radioText}>{o.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A check box with what it stands for beside it. */
export function CheckBox({
  checked,
  onChange,
  label,
  children,
}: {
  checked: boolean;
  /**
   * Gets the state the tap asks for, the opposite of checked; the box itself changes only when the
   * caller passes that back.
   */
  onChange: (checked: boolean) => void;
  /**
   * Read out by screen readers but not drawn; the visible text is the children.
   */
  label: string;
  children?: ReactNode;
}) {
  // Only the square box toggles. The children stand outside the Pressable, so a tap on them
  // changes nothing here and a link among them keeps its own tap.
  return (
    <View style={styles.checkRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        onPress={() => onChange(!checked)}
        style={styles.checkBox}
      >
        <View pointerEvents="none" aria-hidden>
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.primary} />
        </View>
      </Pressable>
      <View style={styles.checkText}>{children}</View>
    </View>
  );
}

/**
 * The tap target of an icon button inside a field (show password): the
 * library draws 40 by 40; the icon stays where it was.
 */
export const fieldIconTarget = { width: 48, height: 48, margin: 0 } as const;

/**
 * Months count from zero, so this is 1 January 1900 in local time.
 */
const FirstDay = new Date(1900, 0, 1);
/**
 * The range ends on 1 January 2101, so the rest of that year lies outside it although the picker's
 * years run to 2101.
 */
const LastDay = new Date(2101, 0, 1);

/** A read-only date field whose tap opens the calendar picker, today first. */
export function DateField({
  label,
  hint,
  value,
  pattern,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  /**
   * Shown as it stands and never parsed here, so the calendar does not open on it.
   */
  value: string;
  /** date-fns pattern the chosen date is written in. */
  pattern: 'dd/MM/yyyy' | 'yyyy-MM-dd';
  onChange: (text: string) => void;
  error?: string | null;
}) {
  // The text input inside ignores touches, so the Pressable around it gets the tap that opens the
  // calendar. Unlike the drop-down's sheet, the calendar stays mounted and is shown through its
  // visible prop.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-valuetext={value || hint}
        onPress={() => setOpen(true)}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={label}
            placeholder={hint}
            value={value}
            editable={false}
            error={!!error}
            outlineColor={colors.outline}
            right={
              <TextInput.Icon
                icon={() => <MaterialIcons name="event" size={22} color={colors.outline} />}
                aria-hidden
                focusable={false}
              />
            }
            style={styles.input}
          />
        </View>
      </Pressable>
      <FieldError message={error} />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={new Date()}
        validRange={{ startDate: FirstDay, endDate: LastDay }}
        startYear={1900}
        endYear={2101}
        onDismiss={() => {
          // Dismissing leaves the caller's value as it was, since onChange is not called.
          setOpen(false);
          console.log('Date is not selected');
        }}
        onConfirm={({ date }) => {
          // Closes before the date is looked at, so confirming with no date chosen also ends the
          // picker.
          setOpen(false);
          if (!date) {
            console.log('Date is not selected');
            return;
          }
          // Uses the local day, as the calendar does: 5 March 2024 becomes "05/03/2024" with
          // dd/MM/yyyy and "2024-03-05" with yyyy-MM-dd.
          const text = format(date, pattern);
          console.log(date, text);
          onChange(text);
        }}
      />
    </View>
  );
}

/** A full-width rounded button, white text on the given colour. */
export function SubmitButton({
  label,
  onPress,
  color = colors.accent,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes the background only; the label keeps its one colour, so a colour given here has to
   * contrast with it.
   */
  color?: string;
  testID?: string;
}) {
  // The label is both the drawn text and the spoken name. The button has no disabled state, so
  // every press reaches onPress.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays above, the later entry wins, which is how the error border and the selected
 * background replace the plain ones. Rows set a minimum height rather than a fixed one, so a label
 * that wraps makes its row taller instead of being cut. The submit button's radius of 24 is half
 * its minimum height of 48, which rounds its ends fully while the label fits one line.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  // Browsers give the field 1.2 lines by default, which cuts the marks above
  // Devanagari letters in labels and typed text.
  input: { backgroundColor: colors.background, lineHeight: Platform.OS === 'web' ? 26 : undefined },
  label: { fontSize: 14, color: colors.text, marginBottom: 4, fontWeight: '500' },
  picker: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  pickerError: { borderColor: colors.danger },
  pickerText: { flex: 1, minWidth: 0, fontSize: 16, color: colors.text },
  hint: { color: colors.mutedText },
  sheet: { maxHeight: '80%' },
  sheetTitle: { fontSize: 18 },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  optionRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  optionSelected: { backgroundColor: colors.selected },
  optionText: { fontSize: 16, color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    marginRight: 12,
    flexShrink: 1,
  },
  // minWidth: browsers would not shrink a text below its longest word.
  radioText: { fontSize: 15, color: colors.text, flexShrink: 1, minWidth: 0 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: touchTarget },
  checkBox: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { flex: 1, paddingTop: 8 },
  submit: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginVertical: 12,
  },
  submitText: { color: colors.onPrimary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
