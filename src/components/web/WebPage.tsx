import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { mayLoad, navState, webAddress, type WebNavState } from './webAddress';
import { WebPageNotice } from './WebPageNotice';
import { webPageTestIds } from './testIds';

export interface WebPageProps {
  url: string;
}

/**
 * An outside web page under the app's header. The page gets no bridge into the app: no
 * injected script, no message handler, no file access, and no address but http(s) loads.
 */
export function WebPage({ url }: WebPageProps): React.ReactElement {
  const address = webAddress(url);
  const web = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  const [state, setState] = useState<WebNavState>({ title: '', canGoBack: false });

  // The Android back key walks the web history first; with none left it closes the page.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      web.current?.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);

  const change = (report: WebViewNavigation): void => {
    const next = navState(report);
    canGoBack.current = next.canGoBack;
    setState(next);
  };

  return (
    <View style={styles.root} testID={webPageTestIds.root}>
      <Header title={state.title} />
      {address === null ? (
        <WebPageNotice text="无法打开此链接" testID={webPageTestIds.refused} />
      ) : (
        <WebView<object>
          ref={web}
          style={styles.web}
          source={{ uri: address }}
          onNavigationStateChange={change}
          // Every address passes the list so that the check below decides: a link to another
          // app's scheme is dropped, not handed to the system.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          mixedContentMode="never"
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <Spinner size={46} />
            </View>
          )}
          renderError={() => (
            <WebPageNotice
              text="页面加载失败"
              action="重新加载"
              onAction={() => web.current?.reload()}
              testID={webPageTestIds.failed}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
