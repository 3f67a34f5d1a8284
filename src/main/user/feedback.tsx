/*
 * Renders a form over a FeedbackModel: the model holds the text, the picture addresses and the
 * busy flag, and the page draws them from its snapshot. Typing, adding and removing pictures and
 * sending all go through model methods, so the page keeps no copy of the form. Pictures are
 * uploaded first and only the resulting addresses enter the model. The toasts and the step back
 * are handed to the model as callbacks, which leaves it without direct calls to the overlay or
 * navigation.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { FeedbackModel, FEEDBACK_MAX_PICTURES } from '@/components/user/feedbackModel';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { uploadMedia } from '@/utils/upload';
import { feedbackTestIds as ids } from './testIds';

// Feedback: a text and up to three pictures, sent once.

const PLACEHOLDER =
  '如果您遇到功能、内容方面的错误，活在对我们有任何建议或意见，请在此处向我们提交，期待您的宝贵建议，让我们能够更好为您服务，非常感谢';

export default function FeedbackPage(): React.ReactElement {
  // A form: nothing is asked for until the user sends it.
  const { model, snap: s } = useLoadedModel(
    () =>
      new FeedbackModel({
        toast,
        thanks: (title) => showToast({ title, icon: 'success' }),
        back: () => go('back:'),
      }),
    { start: null },
  );
  // A ref rather than state: it changes at once, so a second tap that comes before any new render
  // already sees it.
  const picking = useRef(false);

  // Asks the model how many pictures still fit and passes that number to the upload as its
  // argument. With no room left, or with a pick still open, it returns before touching anything.
  const upload = async (): Promise<void> => {
    const room = model.room();
    if (room === 0 || picking.current) return;
    picking.current = true;
    try {
      // The await is inside the argument, so addImages runs only once the upload has resolved; a
      // rejection goes to the catch with the model's pictures as they were.
      model.addImages(await uploadMedia(room));
    } catch (e) {
      // A cancelled or failed pick changes nothing.
      log.info('反馈图片未上传', e);
    } finally {
      // Cleared on success, cancel and failure alike; if it stayed true, every later tap on the
      // add tile would return at the guard.
      picking.current = false;
    }
  };

  // Tapping a picture removes it by its index. The key joins index and address, so one address
  // added twice still gives two keys, such as `0-a` and `1-a`. The add tile goes away once the
  // maximum is reached and returns after a removal.
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="联系反馈" />
      <View style={styles.card}>
        <Text style={styles.heading}>改进建议</Text>
        <TextInput
          testID={ids.content}
          style={styles.input}
          multiline
          maxLength={140}
          value={s.content}
          placeholder={PLACEHOLDER}
          placeholderTextColor="#bbb"
          textAlignVertical="top"
          onChangeText={(v) => model.input(v)}
        />
        <View style={styles.pictureRow}>
          <View style={styles.pictures}>
            {s.images.map((url, index) => (
              <Pressable
                key={`${index}-${url}`}
                testID={ids.picture}
                accessibilityRole="button"
                accessibilityLabel="删除图片"
                onPress={() => model.removeImage(index)}
              >
                <Image source={{ uri: url }} style={styles.picture} />
              </Pressable>
            ))}
            {s.images.length < FEEDBACK_MAX_PICTURES ? (
              <Pressable
                testID={ids.add}
                accessibilityRole="button"
                style={styles.add}
                onPress={() => void upload()}
              >
                <FontIcon name="camera" size={44} color="#999" />
                <Text style={styles.addText}>上传图片</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.count}>0/1000</Text>
        </View>
      </View>
      <Btn
        testID={ids.submit}
        text="提交"
        size="l"
        loading={s.busy}
        style={styles.submit}
        onClick={() => void model.submit()}
      />
    </View>
  );
}

/**
 * The pictures take the free width and wrap, while `flex-end` keeps the counter level with the
 * bottom row of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', borderRadius: scale(8), margin: scale(10), padding: scale(12) },
  heading: { fontSize: scale(15), color: '#333', fontWeight: '600' },
  input: { height: scale(120), marginTop: scale(10), fontSize: scale(14), color: '#333', padding: 0 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: scale(10),
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  picture: { width: scale(60), height: scale(60), marginRight: scale(8), borderRadius: scale(4) },
  add: {
    width: scale(60),
    height: scale(60),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f7f7f7',
    borderRadius: scale(4),
  },
  addText: { fontSize: scale(11), color: '#666', marginTop: scale(2) },
  count: { fontSize: scale(12), color: '#767676' },
  submit: { margin: px(40) },
});
