/*
 * Draws a round avatar in two layers: the sign is there at all times and the photo is laid over
 * it, so the sign shows while the address is empty or the photo is still loading.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AvatarLook } from './avatarLook';
import { MemberPhotoCache } from './memberPhotoCache';
import { Icon } from '../base/Icon';

export type AvatarProps = { uri: string; size: number };

/** A round picture from an address; a person sign while there is none. */
export function Avatar({ uri, size }: AvatarProps) {
  // Half the size as radius makes the circle: size 40 gives radius 20 and a sign of 24.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon
        name={AvatarLook.sign}
        size={size * AvatarLook.signShare}
        color={AvatarLook.signColor}
      />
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
    backgroundColor: AvatarLook.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
