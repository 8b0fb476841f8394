import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MemberPhotoCache } from './memberPhotoCache';
import { Icon } from '../base/Icon';
import { colors } from '../base/theme';

export type AvatarProps = { uri: string; size: number };

/** A round picture from an address; a person sign while there is none. */
export function Avatar({ uri, size }: AvatarProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon name="person" size={size * 0.6} color={colors.onPrimary} />
      {uri !== '' && (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy={MemberPhotoCache}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
