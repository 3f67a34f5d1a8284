/*
 * Collects a post in a form and hands it to a PublishModel, which holds the fields, the class
 * list, the sheet state and the busy flag. The board number and the page title come from the
 * decoded query. The network calls, the city picker, the toast and the way back are passed into
 * the model, so the page only draws the snapshot and forwards events. The class list is loaded
 * when the model starts, and a failure there replaces the class row with a message and a reload
 * button.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import { createBoardPost, getBoardClasses } from '@/api/worker/board';
import { boardNumber, TEXT_GREY } from '@/components/worker/board/boardRules';
import { ClassSheet } from '@/components/worker/board/ClassSheet';
import { PublishModel, type TypedField } from '@/components/worker/board/publishModel';
import { publishTestIds as T } from '@/components/worker/board/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { UploadImage } from '@/components/kit/UploadImage';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { getCity } from '@/utils/location';
import { decodeParams, go } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * A row whose value is chosen elsewhere, not typed. An empty `value` means nothing has been chosen
 * yet.
 */
function PickRow({
  label,
  value,
  onPress,
  testID,
  valueTestID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
  valueTestID: string;
}): React.ReactElement {
  // The same test for an empty string picks both the prompt and its grey style, so a chosen value
  // never appears in the prompt's colour. A long value is cut to one line.
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={onPress} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.pick, value === '' ? styles.placeholder : null]}
        numberOfLines={1}
        testID={valueTestID}
      >
        {value !== '' ? value : '点击选择'}
      </Text>
      <FontIcon name="right" size={28} color="#999999" />
    </Pressable>
  );
}

/**
 * The single-line fields, drawn by one loop in this order. The type leaves out `content`, which
 * needs a multiline box and has its own block, so adding it here would be a type error.
 */
const LINES: readonly {
  field: Exclude<TypedField, 'content'>;
  label: string;
  placeholder: string;
  testID: string;
}[] = [
  { field: 'tel', label: '手机号码：', placeholder: '填写手机号码', testID: T.tel },
  { field: 'title', label: '发布标题：', placeholder: '填写标题', testID: T.title },
];

/** Publishing a post on board 2 or 3: class, city, phone, title, text and pictures. */
export default function PublishPostPage(): React.ReactElement {
  const query = usePageQuery();
  // Decoded once on the first render and kept, so the title and the parameters stay the same
  // object while the page lives.
  const [params] = useState(() => decodeParams(query));
  // The type in the query passes through boardNumber before the model sees it. Everything the
  // model needs from outside arrives in this object, so it can be run with other functions in
  // their place.
  const { model, snap } = useLoadedModel(
    () =>
      new PublishModel(boardNumber(params.type), {
        classes: getBoardClasses,
        send: createBoardPost,
        pickCity: getCity,
        toast,
        // Wrapped so that only the error is passed on; the helper's second argument, a fallback
        // text, is not used here.
        failureText: (e) => failureText(e),
        back: () => go('back:'),
      }),
    { start: (m) => m.start() },
  );

  const { form } = snap;
  // A missing title, or one that is not a string, gives an empty header instead of an error.
  const title = typeof params.title === 'string' ? params.title : '';

  // The text inputs have no `value`: typing flows into the model but nothing flows back, so a text
  // changed by the model alone would not show. Class, city and pictures, by contrast, are drawn
  // from `form`. The accessibility label is the visible one without its colon, so `手机号码：` is read
  // as `手机号码`. While publishing, the button is both loading and disabled. The class sheet is
  // mounted only while open, so any state of its own starts afresh each time.
  return (
    <View style={styles.root} testID={T.root}>
      <Header title={title} />
      <ScrollContainer>
        <View style={styles.form}>
          {snap.classFailure !== '' ? (
            <View style={styles.row} testID={T.classFailure}>
              <Text style={styles.label}>工种选择：</Text>
              <Text style={[styles.pick, styles.failure]} numberOfLines={2}>
                {snap.classFailure}
              </Text>
              <Pressable
                accessibilityRole="button"
                style={styles.reload}
                onPress={() => void model.start()}
                testID={T.classReload}
              >
                <Text style={styles.reloadText}>重新加载</Text>
              </Pressable>
            </View>
          ) : (
            <PickRow
              label="工种选择："
              value={form.class_name}
              onPress={() => model.openSheet()}
              testID={T.classRow}
              valueTestID={T.classText}
            />
          )}
          <PickRow
            label="选择地区："
            value={form.city}
            onPress={() => void model.pickCity()}
            testID={T.cityRow}
            valueTestID={T.cityText}
          />
          {LINES.map((line) => (
            <View key={line.field} style={styles.row}>
              <Text style={styles.label}>{line.label}</Text>
              <TextInput
                testID={line.testID}
                accessibilityLabel={line.label.replace('：', '')}
                style={styles.input}
                placeholder={line.placeholder}
                placeholderTextColor="#BBBBBB"
                keyboardType={line.field === 'tel' ? 'numeric' : 'default'}
                autoComplete="off"
                onChangeText={(value) => model.type(line.field, value)}
              />
            </View>
          ))}
          <View style={styles.block}>
            <Text style={styles.label}>发布内容：</Text>
            <TextInput
              testID={T.content}
              accessibilityLabel="发布内容"
              style={styles.content}
              placeholder="填写你的需求详细"
              placeholderTextColor="#BBBBBB"
              multiline
              textAlignVertical="top"
              onChangeText={(value) => model.type('content', value)}
            />
          </View>
          <View style={styles.block}>
            <Text style={styles.label}>选择图片：</Text>
            <UploadImage value={form.images} onChange={(images) => model.setImages(images)} />
          </View>
        </View>
      </ScrollContainer>
      <SafeBottom bar>
        <Btn
          testID={T.submit}
          text="发布"
          color="#104187"
          size="xxxl"
          radiusType="right-angle"
          loading={snap.busy}
          disable={snap.busy}
          onClick={() => void model.publish()}
        />
      </SafeBottom>
      {snap.sheetOpen ? (
        <ClassSheet
          classes={snap.classes}
          chosenId={form.class_id}
          onChoose={(entry) => model.chooseClass(entry)}
          onClose={() => model.closeSheet()}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed label width lines up the values of all rows. Rows set a minimum height rather than a
 * fixed one, so the class failure, which may run to two lines, can make its row taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  form: { backgroundColor: '#FFFFFF', paddingHorizontal: scale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { width: scale(85), fontSize: scale(14), color: '#333333' },
  pick: { flex: 1, textAlign: 'right', marginRight: scale(4), fontSize: scale(14), color: '#333333' },
  placeholder: { color: TEXT_GREY },
  failure: { color: '#C62828' },
  reload: { paddingVertical: scale(6), paddingHorizontal: scale(10) },
  reloadText: { fontSize: scale(14), color: '#104187' },
  input: { flex: 1, height: scale(44), fontSize: scale(14), color: '#333333' },
  block: {
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  content: {
    width: scale(351),
    height: scale(129),
    marginTop: scale(10),
    padding: scale(8),
    fontSize: scale(14),
    color: '#333333',
    backgroundColor: '#F5F5F5',
  },
});
