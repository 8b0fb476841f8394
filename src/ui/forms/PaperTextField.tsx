import type { ReactNode } from 'react';
import { View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { Icon, type IconName } from '../base/Icon';
import { FieldError } from './FieldError';
import { fieldStyles } from './fieldStyles';
import { colors } from '../base/theme';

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
export function PaperTextField({
  label,
  hint,
  error,
  icon,
  secure,
  right,
  ...rest
}: TextFieldProps) {
  return (
    <View style={fieldStyles.field}>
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
              icon={() => <Icon name={icon} size={22} color={colors.outline} />}
              aria-hidden
              focusable={false}
            />
          ) : undefined
        }
        right={right}
        style={fieldStyles.input}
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
