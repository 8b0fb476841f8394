import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePainted } from '../base/afterPaint';
import { ListDivider } from './memberList';
import { PullScrollView } from './PullSurface';

export type PagedListBodyProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** After the last card, always shown. */
  footer: ReactElement;
};

// FlashList's own distance of cards drawn beyond the screen (browsers draw theirs in the .web twin).
const DrawDistance = 250;

/** The scrolling cards of a paged list and its footer, inside the list's pull surface. */
export function PagedListBody<T>({ data, renderItem, keyOf, footer }: PagedListBodyProps<T>) {
  // The cards beyond the screen are drawn once the first screenful has been
  // painted: FlashList would draw them all before its first paint.
  const beyondScreen = usePainted(data.length > 0);

  // An empty list is drawn once the list's first refresh is on its way, so
  // that its request does not wait for the list's first layout.
  const [listDrawn, setListDrawn] = useState(() => data.length > 0);
  useEffect(() => {
    if (listDrawn) return;
    const timer = setTimeout(() => setListDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [listDrawn]);

  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  if (!listDrawn) return <View style={styles.fill}>{footer}</View>;
  return (
    <FlashList
      data={data}
      renderItem={renderCell}
      keyExtractor={keyOf}
      ItemSeparatorComponent={ListDivider}
      ListFooterComponent={footer}
      renderScrollComponent={PullScrollView}
      scrollEventThrottle={16}
      // Recycled views beyond those on screen stay few, whatever the length.
      maxItemsInRecyclePool={12}
      drawDistance={beyondScreen ? DrawDistance : 0}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
