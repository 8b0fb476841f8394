/*
 * Shows the page's address as text instead of loading it. The effect has no dependency list, so
 * after every render `pageViews.current` holds the latest props, and a test calls the current
 * handlers rather than old ones.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { PageViewComponent, PageViewProps } from '../../platform/facilities';
import { pageViews } from '../doubles';

export const PageView = ((props: PageViewProps) => {
  useEffect(() => {
    pageViews.current = props;
  });
  return <Text testID="page-view">{props.url}</Text>;
}) satisfies PageViewComponent;
