/*
 * Draws a form's text field in browsers by turning the shared field props into those of
 * OutlinedField and putting the error message below it. A field with an icon or a right element
 * goes whole to PaperTextField before any of that happens. The types and fieldIconTarget are
 * passed on from PaperTextField, so importers find the same names here as in TextField.ts.
 */
import { FieldError } from './FieldError';
import { OutlinedField } from './OutlinedField.web';
import { FieldSize } from './outlinedFieldLook';
import {
  type FieldInput,
  PaperTextField,
  fieldIconTarget,
  type TextFieldProps,
} from './PaperTextField';

export { type FieldInput, fieldIconTarget, type TextFieldProps };

// React Native's keyboards as a browser's input types and modes.
const inputKinds: Partial<
  Record<
    NonNullable<TextFieldProps['keyboardType']>,
    { type?: string; inputMode?: 'numeric' | 'decimal' }
  >
> = {
  'email-address': { type: 'email' },
  'number-pad': { inputMode: 'numeric' },
  numeric: { inputMode: 'numeric' },
  'decimal-pad': { inputMode: 'decimal' },
  'phone-pad': { type: 'tel' },
  'web-search': { type: 'search' },
  url: { type: 'url' },
};

/**
 * An outlined text field with its label, hint and validation message. Browsers draw it
 * as the page's own elements; fields with Paper's own icons keep Paper's field.
 */
export function TextField(props: TextFieldProps) {
  if (props.icon || props.right) return <PaperTextField {...props} />;
  const { label, error, secure, keyboardType, returnKeyType, onSubmitEditing } = props;
  // A secure field is a password field whatever its keyboard. With no keyboard or 'default'
  // nothing is set; one missing from the table becomes plain text.
  const kind = secure
    ? { type: 'password' }
    : keyboardType && keyboardType !== 'default'
      ? (inputKinds[keyboardType] ?? { type: 'text' })
      : {};
  // OutlinedField learns only whether there is an error, so an empty message counts as none. The
  // submit event built here holds nativeEvent.text and nothing else.
  return (
    <div className="tf-v tf-field">
      <OutlinedField
        {...kind}
        hint={props.hint}
        value={props.value}
        onChangeText={props.onChangeText}
        testID={props.testID}
        inputRef={props.inputRef}
        multiline={props.multiline}
        numberOfLines={props.numberOfLines}
        editable={props.editable}
        maxLength={props.maxLength}
        autoCorrect={props.autoCorrect}
        autoCapitalize={props.autoCapitalize}
        label={label}
        name={label}
        lineHeight={FieldSize.lineHeight}
        error={!!error}
        enterKeyHint={returnKeyType ?? undefined}
        onSubmitEditing={
          onSubmitEditing &&
          ((text) =>
            onSubmitEditing({ nativeEvent: { text } } as Parameters<typeof onSubmitEditing>[0]))
        }
      />
      <FieldError message={error} />
    </div>
  );
}
