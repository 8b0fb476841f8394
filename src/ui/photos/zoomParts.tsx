import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { MemberPhotoCache } from './memberPhotoCache';
import { type Size, fittedSize, zoomLimits } from './zoomMath';

// What the zoomable image's phone file and its .web twin share.

/** The zoom view's size and its photo's, as they become known, and what follows from them. */
export function useZoomSizes() {
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [image, setImage] = useState<Size | null>(null);
  const limits = useMemo(() => zoomLimits(view, image), [view, image]);
  const fitted = useMemo(() => fittedSize(view, image), [view, image]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView((v) => (v.width === width && v.height === height ? v : { width, height }));
  }, []);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => setImage({ width: e.source.width, height: e.source.height }),
    [],
  );
  return { view, limits, fitted, onLayout, onLoad };
}

/** The photo, fitted whole inside the view that moves it. */
export function ZoomPhoto({
  uri,
  accessibilityLabel,
  onLoad,
}: {
  uri: string;
  accessibilityLabel?: string;
  onLoad: (e: ImageLoadEventData) => void;
}) {
  return (
    <Image
      source={{ uri }}
      cachePolicy={MemberPhotoCache}
      contentFit="contain"
      style={styles.fill}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
