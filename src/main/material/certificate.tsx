/*
 * Takes one picture as the payment proof of an order and submits it. The order number comes from
 * the page's query and is fixed into a ProofModel when that is built; the chosen image and the
 * busy flag then live in the model. Picking an image goes through setImages and returns as
 * snap.images, and the button calls send, which takes no arguments because the model already holds
 * both parts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { UploadImage } from '@/components/kit/UploadImage';
import { MATERIAL_BLUE } from '@/components/material/order/MaterialTable';
import { proofTestIds as T } from '@/components/material/order/testIds';
import { ProofModel } from '@/components/material/order/transferModel';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** The bank-transfer receipt sent as the order's payment proof. */
export default function MaterialCertificatePage(): React.ReactElement {
  const query = usePageTexts();
  // A missing order_no becomes an empty string, so the page still draws.
  const { model, snap } = useLoadedModel(() => new ProofModel(query.order_no ?? ''), { start: null });

  // setImages is passed bare, so it must work without being called on the model. A failed upload
  // ends in a toast and does not pass through the model.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="上传凭证" />
      <ScrollContainer>
        <View style={styles.body}>
          <Text style={styles.title}>选择图片</Text>
          <UploadImage
            max={1}
            value={snap.images}
            onChange={model.setImages}
            onUploadFailed={(e) => toast(failureText(e))}
          />
        </View>
      </ScrollContainer>
      <Btn
        text="提交"
        color={MATERIAL_BLUE}
        radiusType="right-angle"
        style={styles.send}
        loading={snap.busy}
        onClick={() => void model.send()}
        testID={T.send}
      />
    </SafeBottom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: scale(15) },
  title: { fontSize: scale(15), fontWeight: 'bold', color: '#333' },
  send: { width: px(750), height: px(100) },
});
