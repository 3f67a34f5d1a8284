import React, { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { hostOf, webAddress } from './webAddress';
import { WebPageNotice } from './WebPageNotice';
import { webPageTestIds } from './testIds';

export interface WebPageProps {
  url: string;
}

/** The sandbox of the frame: a page of the app's own origin runs without that origin's rights. */
function sandboxOf(address: string): string {
  const own = typeof window !== 'undefined' ? window.location.origin : '';
  let origin = '';
  try {
    origin = new URL(address).origin;
  } catch {
    origin = '';
  }
  // Script and forms work; the app's own storage (the login) stays out of reach.
  return origin !== '' && origin !== own
    ? 'allow-scripts allow-forms allow-same-origin'
    : 'allow-scripts allow-forms';
}

/**
 * The browser build frames the address under the app's header. A framed page cannot tell its
 * title to the app, so the header names its host; the browser's own back walks its history.
 */
export function WebPage({ url }: WebPageProps): React.ReactElement {
  const address = webAddress(url);
  const [loaded, setLoaded] = useState(false);

  return (
    <View style={styles.root} testID={webPageTestIds.root}>
      <Header title={address ? hostOf(address) : ''} />
      {address === null ? (
        <WebPageNotice text="无法打开此链接" testID={webPageTestIds.refused} />
      ) : (
        <View style={styles.web}>
          {createElement('iframe', {
            src: address,
            title: hostOf(address),
            sandbox: sandboxOf(address),
            referrerPolicy: 'no-referrer',
            'data-testid': webPageTestIds.frame,
            onLoad: () => setLoaded(true),
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
          {loaded ? null : (
            <View style={styles.loading} pointerEvents="none">
              <Spinner size={46} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
