import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchExternalUrl } from '../../platform/url_launcher';
import { leaveWebPageHistory, WebPage } from '../../platform/web_view';
import { isBackEndAddress } from '../../utils/app_constants';
import { createDefaultAppBar2, customLoadingView, printLog } from '../../utils/ui_utils';

/**
 * Only the back end's own pages load in the view; a link to any other host
 * opens in the browser instead.
 */
export function shouldLoadInApp(url: string): boolean {
  if (isBackEndAddress(url)) return true;
  if (/^https?:\/\//.test(url)) {
    printLog(`inside onPageStarted ${url} (opened outside)`);
    void launchExternalUrl(url);
  }
  return false;
}

/** One page of the back end in a web view under a titled bar. */
export function AppWebPage({ url, title }: { url: string; title?: string | null }) {
  const navigation = useNavigation();
  const [isLoading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID="app_web_page">
      {createDefaultAppBar2(
        // Links followed in the page leave the browser's history before it closes.
        () => void leaveWebPageHistory().then(() => navigation.goBack()),
        title ?? '',
      )}
      <View style={styles.body}>
        {isLoading ? <View style={styles.loading}>{customLoadingView()}</View> : null}
        <View style={styles.web}>
          <WebPage
            testID="app_web_view"
            url={url}
            shouldLoad={shouldLoadInApp}
            onLoadEnd={() => {
              printLog(`inside onPageFinished ${url}`);
              setLoading(false);
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  loading: {
    ...(StyleSheet.absoluteFill as object),
    alignItems: 'center',
    justifyContent: 'center',
  },
  web: { flex: 1, margin: 8 },
});
