import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { TeamQrcode } from '@/components/worker/team/TeamQrcode';

/** The team's code, full page under the header, with its save button. */
export default function TeamQrcodePage(): React.ReactElement {
  return (
    <View style={styles.root}>
      <Header title="推广二维码" />
      <TeamQrcode style={styles.poster} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  poster: { position: 'relative', flex: 1 },
});
