import { TextInput, type TextInputProps } from 'react-native-paper';

import { Icon, type IconName } from '../base/Icon';
import { FaceButton } from './FaceButton';
import { colors } from '../base/theme';

export type FaceFieldProps = Omit<
  TextInputProps,
  'mode' | 'label' | 'editable' | 'right' | 'outlineColor'
> & {
  label: string;
  /** What the button over the face says its value is. */
  faceValue: string;
  icon: IconName;
  iconSize: number;
  onPress: () => void;
};

/** An outlined, read-only field whose face opens what chooses its value. */
export function FaceField({ label, faceValue, icon, iconSize, onPress, ...input }: FaceFieldProps) {
  return (
    <FaceButton label={label} value={faceValue} onPress={onPress}>
      <TextInput
        mode="outlined"
        label={label}
        editable={false}
        outlineColor={colors.outline}
        right={
          <TextInput.Icon
            icon={() => <Icon name={icon} size={iconSize} color={colors.outline} />}
            aria-hidden
            focusable={false}
          />
        }
        {...input}
      />
    </FaceButton>
  );
}
