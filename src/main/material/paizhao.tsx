/*
 * Collects a name, a phone number and up to nine pictures and sends them as an order. The inputs
 * are controlled: each edit goes to a model setter and comes back through the snapshot as the
 * displayed value. The model gets its sending, toast and navigation functions from a factory here,
 * so it reaches the platform through those three hooks. Submitting is left to the model, and the
 * page only reflects its sending and sent flags.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import { sendImageOrder } from '@/api/material/catalogue';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { UploadImage } from '@/components/kit/UploadImage';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { PhotoOrderModel } from '@/components/material/catalogue/photoOrderModel';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { go } from '@/utils/navigation';

/**
 * Kept outside the component because it needs nothing from props or state.
 */
function newModel(): PhotoOrderModel {
  return new PhotoOrderModel({
    send: sendImageOrder,
    // Translates the model's yes or no into a toast icon: true gives 'success', anything falsy
    // gives 'none', which is a text-only toast.
    toast: (title, success) => showToast({ title, icon: success ? 'success' : 'none' }),
    back: () => go('back:'),
  });
}

/** The photo order: a name, a phone number and pictures of the materials list. */
export default function MaterialPaizhaoPage(): React.ReactElement {
  // A form: nothing is asked for until the user sends it.
  const { model, snap } = useLoadedModel(newModel, { start: null });

  // The setters are handed over as bare references, so they have to work without being called on
  // the model; turning them into ordinary methods that use this would break typing and picking
  // pictures. The submit button is disabled while sending and stays disabled once sent, which
  // prevents a second order from the same form, whereas the spinner follows sending alone. An
  // upload failure is shown as a toast and leaves the form as it is.
  return (
    <SafeBottom style={styles.page}>
      <Header title="拍照下单" />
      <ScrollContainer style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.label}>姓名：</Text>
          <TextInput
            style={styles.input}
            placeholder="填写你的姓名"
            placeholderTextColor="#999999"
            value={snap.name}
            onChangeText={model.setName}
            testID={T.photoName}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>联系电话：</Text>
          <TextInput
            style={styles.input}
            placeholder="填写你的联系电话"
            placeholderTextColor="#999999"
            value={snap.tel}
            onChangeText={model.setTel}
            testID={T.photoTel}
          />
        </View>
        <View style={styles.pictures}>
          <Text style={styles.label}>选择图片：</Text>
          <UploadImage
            value={snap.images}
            max={9}
            onChange={model.setImages}
            onUploadFailed={(e) => toast(failureText(e))}
          />
        </View>
      </ScrollContainer>
      <Btn
        text="提交"
        radiusType="right-angle"
        color="#104187"
        style={styles.submit}
        disable={snap.sending || snap.sent}
        loading={snap.sending}
        onClick={() => void model.submit()}
        testID={T.photoSubmit}
      />
    </SafeBottom>
  );
}

/**
 * The fixed label width lines up both inputs at the same left edge, and each input fills the rest
 * of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    height: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: scale(14), color: '#333333', width: scale(80) },
  input: { flex: 1, fontSize: scale(14), color: '#333333' },
  pictures: { paddingHorizontal: scale(15), paddingTop: scale(15) },
  submit: { height: px(100) },
});
