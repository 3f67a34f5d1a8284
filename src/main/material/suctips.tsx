/*
 * A static notice with an icon and one sentence; it loads nothing and holds no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { MATERIAL_BLUE } from '@/components/material/order/MaterialTable';
import { suctipsTestIds as T } from '@/components/material/order/testIds';
import { scale } from '@/platform/px';

/** The notice that an uploaded transfer proof waits for the finance check. */
export default function MaterialSuctipsPage(): React.ReactElement {
  return (
    <View style={styles.page} testID={T.root}>
      <Header title="成功提示" />
      <View style={styles.body}>
        <FontIcon name="pre" size={122} color={MATERIAL_BLUE} />
        <Text style={styles.text} testID={T.text}>
          上传成功，请耐心等待财务审核中
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed width makes the sentence wrap under the icon: 15 full-width characters at size 16 need
 * about 240 units, so at 165 they take two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { marginTop: scale(150), alignItems: 'center' },
  text: { marginTop: scale(15), width: scale(165), fontSize: scale(16), textAlign: 'center', color: '#333' },
});
