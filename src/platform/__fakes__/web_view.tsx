/*
 * Renders an empty View and publishes its latest props for tests.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../web_view';

export const fakeWebView: { last: WebPageProps | null } = { last: null };

export function WebPage(props: WebPageProps) {
  // Without a dependency list this runs after every commit, keeping `last` current.
  useEffect(() => {
    fakeWebView.last = props;
  });
  return <View testID={props.testID ?? 'web_page'} />;
}

export function leaveWebPageHistory(): Promise<void> {
  return Promise.resolve();
}
