/*
 * Renders the address as plain text and hands its latest props to the tests.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { PageViewProps } from '../webView';
import { pageViews } from '../../test/doubles';

export function PageView(props: PageViewProps) {
  // No dependency list: the props are refreshed after every render, so a test calls the current
  // onPageLoaded.
  useEffect(() => {
    pageViews.current = props;
  });
  return <Text testID="page-view">{props.url}</Text>;
}
