import { WebView } from 'react-native-webview';

export interface WebPageProps {
  url: string;
  /**
   * Asked about every address the view is about to show, the first one too;
   * false keeps the view where it is.
   */
  shouldLoad: (url: string) => boolean;
  onLoadEnd?: () => void;
  /** What assistive technology names the page by (never its address). */
  title?: string;
  transparent?: boolean;
  testID?: string;
  /**
   * The browser can't read where a frame on another origin is: with this set,
   * such a page, reached by a navigation that shouldLoad let through, stays
   * shown (its own navigations can't be asked about until it comes back to
   * a page of ours); without it, it is left. Views on devices ask about all.
   */
  followsOtherOrigins?: boolean;
}

/** Only the browser keeps a web view's pages in its history; nothing to leave here. */
export function leaveWebPageHistory(): Promise<void> {
  return Promise.resolve();
}

/** An in-app web page; every navigation is asked about first. */
export function WebPage({ url, shouldLoad, onLoadEnd, title, transparent, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      // Every scheme comes to shouldLoad: the library's own list would hand
      // unknown schemes to the system unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      onLoadEnd={onLoadEnd}
      style={[{ flex: 1 }, transparent ? { backgroundColor: 'transparent' } : null]}
    />
  );
}
