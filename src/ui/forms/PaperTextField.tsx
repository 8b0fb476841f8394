import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { Icon, type IconName } from '../base/Icon';
import { FieldError } from './FieldError';
import { fieldStyles } from './fieldStyles';
import {
  FieldColors,
  FieldTestIds,
  paperFieldTheme,
  paperOutlineColors,
} from './outlinedFieldLook';

export type TextFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  icon?: IconName;
  secure?: boolean;
  right?: ReactNode;
  testID?: string;
  /** The field's input, for moving the focus to it. */
  inputRef?: Ref<FieldInput>;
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
  | 'blurOnSubmit'
  | 'maxLength'
>;

/** What a screen may do with a field's input. */
export type FieldInput = { focus(): void };

/** An outlined text field with its label, hint and validation message. */
export function PaperTextField({
  label,
  hint,
  error,
  icon,
  secure,
  right,
  testID = FieldTestIds.input,
  inputRef,
  ...rest
}: TextFieldProps) {
  const input = useRef<FieldInput | null>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <View style={fieldStyles.field}>
      <TextInput
        ref={(instance: FieldInput | null) => {
          input.current = instance;
        }}
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        secureTextEntry={secure}
        error={!!error}
        theme={paperFieldTheme}
        {...paperOutlineColors}
        left={
          icon ? (
            // Only a picture: a screen reader has the field's own label, and the
            // Tab key goes from field to field (browsers' buttons take focusable
            // from tabIndex alone).
            <TextInput.Icon
              icon={() => <Icon name={icon} size={22} color={FieldColors.icon} />}
              aria-hidden
              focusable={false}
              tabIndex={-1}
            />
          ) : undefined
        }
        right={right}
        style={fieldStyles.input}
        testID={testID}
        {...rest}
      />
      <FieldError message={error} />
    </View>
  );
}

/**
 * The tap target of an icon button inside a field (show password): the
 * library draws 40 by 40; the icon stays where it was.
 */
export const fieldIconTarget = { width: 48, height: 48, margin: 0 } as const;
