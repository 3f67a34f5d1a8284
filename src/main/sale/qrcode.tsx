import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { SaleQrcode } from '@/components/sale/centre/SaleQrcode';
import { SaleShareHolder } from '@/components/sale/centre/saleShare';
import { saleQrcodePageTestIds } from '@/components/sale/centre/testIds';

// The invitation poster as a page of its own: the dimmed layer fills the body under the
// header, and a tap on it does nothing.

export default function SaleQrcodePage(): React.ReactElement {
  const [share] = useState(() => new SaleShareHolder());
  return (
    <View testID={saleQrcodePageTestIds.root} style={styles.page}>
      <Header title="推广二维码" />
      <View style={styles.body}>
        <SaleQrcode style={styles.overlay} onChange={share.hold} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  overlay: { position: 'relative', flex: 1 },
});
