import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebPage } from '@/components/web/WebPage';
import { usePageQuery } from '@/platform/lifecycle';
import { decodeParams } from '@/utils/navigation';

/** An outside web page opened by an http(s) link; `nav` hands over the plain address. */
export default function WebviewIndexPage(): React.ReactElement {
  const query = usePageQuery();
  const [url] = useState(() => {
    const value = decodeParams(query).url;
    return typeof value === 'string' ? value : '';
  });
  return (
    <View style={styles.page}>
      <WebPage url={url} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
