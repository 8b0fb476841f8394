import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import type { AvatarProps } from './Avatar';
import { AvatarLook } from './avatarLook';

/**
 * A round picture from an address. A plain <img>, kept across recycling:
 * expo-image's web view, or a new element per picture, cost a fast-scrolling
 * list most of its frame time. A picture not yet loaded stays hidden, so a
 * recycled card never shows the member it showed before.
 */
export function Avatar({ uri, size }: AvatarProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon
        name={AvatarLook.sign}
        size={size * AvatarLook.signShare}
        color={AvatarLook.signColor}
      />
      <AvatarPicture uri={uri} style={picture} />
    </View>
  );
}

/** The picture over the circle; none for an empty address. */
export function AvatarPicture({
  uri,
  style,
  className,
}: {
  uri: string;
  style?: CSSProperties;
  className?: string;
}) {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (el && !el.complete) el.style.opacity = '0';
  }, [uri]);
  if (uri === '') return null;
  return (
    <img
      ref={img}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={(e) => {
        e.currentTarget.style.opacity = '1';
      }}
      onError={(e) => {
        e.currentTarget.style.opacity = '0';
      }}
      style={style}
      className={className}
    />
  );
}

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    backgroundColor: AvatarLook.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
