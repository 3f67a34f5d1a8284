/*
 * Draws a registration form whose values, countdown and progress flags all live in a `RegModel`.
 * Each keystroke goes to `model.input` and comes back through the snapshot as the field's value.
 * The code button and the submit button call the model, which reaches the server, the toasts and
 * the download page through the functions given to it in `newModel`.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { checkRegisterCode, registerMember, sendRegisterCode } from '@/api/sale/promotion';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { RegModel } from '@/components/sale/promotion/regModel';
import { regTestIds } from '@/components/sale/promotion/testIds';
import { buildConfig } from '@/platform/buildConfig';
import { openURL } from '@/platform/device';
import { log } from '@/platform/log';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { toast } from '@/utils/feedback';

/**
 * Joins the model to its surroundings: the first object holds the server calls, the second what
 * the user sees or is sent to. The model can therefore run with other functions in their place.
 */
function newModel(): RegModel {
  return new RegModel(
    { sendCode: sendRegisterCode, checkCode: checkRegisterCode, register: registerMember },
    {
      toast,
      success: (title) => showToast({ title, icon: 'success' }),
      // Handles its own failure: when the link cannot be opened, the promise given back still
      // resolves, so the model does not see that rejection.
      openDownload: () =>
        openURL(buildConfig.downloadUrl).catch((e: unknown) => {
          // The error itself goes to the log, while the user gets a fixed message.
          log.warn('download page not opened', e);
          toast('无法打开下载页面');
        }),
    },
  );
}

/** Registration of an invited person by phone, SMS code and password; then the download page. */
export default function SaleRegPage(): React.ReactElement {
  // The form shows nothing that must be fetched first, so no starting load is asked for.
  const { model, snap } = useLoadedModel(newModel, { start: null });
  const [title, setTitle] = useState('');

  // The header gets an empty title on the first render and the real one in the next animation
  // frame. The empty dependency list makes this happen once per mount.
  useEffect(() => {
    // The title appears once the page has mounted.
    const frame = requestAnimationFrame(() => setTitle('注册'));
    // If the page goes away before the frame arrives, the pending title update is dropped with it.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The code button is disabled both while the request is being sent and while `timeStart` is set,
  // but its text turns grey only for the latter. The phone field's limit of 11 caps the length and
  // the number pad merely chooses a keyboard, so neither proves that the text is a valid number.
  // `registering` both shows progress on the submit button and disables it against a second press.
  return (
    <View style={styles.page} testID={regTestIds.root}>
      <Header title={title} />
      <View style={styles.form}>
        <View style={styles.row}>
          <Text style={styles.label}>手机号：</Text>
          <TextInput
            testID={regTestIds.tel}
            style={styles.input}
            value={snap.tel}
            keyboardType="number-pad"
            maxLength={11}
            placeholder="请填写你的手机号码"
            placeholderTextColor="#999999"
            onChangeText={(t) => model.input('tel', t)}
          />
          <Pressable
            testID={regTestIds.codeControl}
            accessibilityRole="button"
            disabled={snap.timeStart || snap.sending}
            onPress={() => void model.requestCode()}
          >
            <Text style={[styles.code, snap.timeStart && styles.codeWaiting]}>{snap.timeText}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>验证码：</Text>
          <TextInput
            testID={regTestIds.code}
            style={styles.input}
            value={snap.code}
            placeholder="请输入手机验证码"
            placeholderTextColor="#999999"
            onChangeText={(t) => model.input('code', t)}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>密码：</Text>
          <TextInput
            testID={regTestIds.password}
            style={styles.input}
            value={snap.password}
            secureTextEntry
            placeholder="请输入你的密码"
            placeholderTextColor="#999999"
            onChangeText={(t) => model.input('password', t)}
          />
        </View>
        <Btn
          testID={regTestIds.next}
          text="下一步"
          radiusType="fillet"
          loading={snap.registering}
          disable={snap.registering}
          style={styles.next}
          onClick={() => void model.register()}
        />
      </View>
    </View>
  );
}

/**
 * The fixed label width lines up the three inputs. A row is 45 high with a radius of 30, more than
 * half its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { alignItems: 'center', paddingTop: scale(25) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: scale(345),
    height: scale(45),
    borderRadius: scale(30),
    backgroundColor: '#F4F4F4',
    paddingHorizontal: scale(15),
    marginBottom: scale(15),
  },
  label: { width: scale(61), fontSize: scale(14), color: '#333333' },
  input: { flex: 1, fontSize: scale(14), color: '#333333', paddingVertical: 0 },
  code: { fontSize: scale(14), color: '#1F1F1F', paddingLeft: scale(10) },
  codeWaiting: { color: '#B5B5B5' },
  next: { width: px(590), height: px(90) },
});
