import { WebView } from 'react-native-webview';

export interface WebPageProps {
  url: string;
  /** Whether the view may go to an address; false keeps it where it is. */
  shouldLoad: (url: string) => boolean;
  onLoadEnd?: () => void;
  testID?: string;
}

/** An in-app web page; every navigation is asked about first. */
export function WebPage({ url, shouldLoad, onLoadEnd, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onLoadEnd={onLoadEnd}
      style={{ flex: 1 }}
    />
  );
}
