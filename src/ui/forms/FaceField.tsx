import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Icon, type IconName } from '../base/Icon';
import { FaceButton } from './FaceButton';
import { FieldColors, paperFieldTheme, paperOutlineColors } from './outlinedFieldLook';

/** What both faces take: phones draw Paper's field with it, browsers their twin. */
export type FaceFieldProps = {
  label: string;
  /** What the button over the face says its value is. */
  faceValue: string;
  icon: IconName;
  iconSize: number;
  onPress: () => void;
  value?: string;
  placeholder?: string;
  error?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** The face's own accessible name, where it has one beside its button's. */
  accessibilityLabel?: string;
  /** The face's background and line height. */
  style?: StyleProp<TextStyle>;
};

/** An outlined, read-only field whose face opens what chooses its value. */
export function FaceField({ label, faceValue, icon, iconSize, onPress, ...input }: FaceFieldProps) {
  return (
    <FaceButton label={label} value={faceValue} onPress={onPress}>
      <TextInput
        mode="outlined"
        label={label}
        editable={false}
        theme={paperFieldTheme}
        {...paperOutlineColors}
        right={
          <TextInput.Icon
            icon={() => <Icon name={icon} size={iconSize} color={FieldColors.icon} />}
            aria-hidden
            focusable={false}
          />
        }
        {...input}
      />
    </FaceButton>
  );
}
