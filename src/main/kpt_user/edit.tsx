/*
 * Edits one sub-item of a project: its name, plan and completion dates, person in charge, degree,
 * photos, verdict and remark. The route parameters pick the sub-item, and a model built from them
 * holds the form, the dates, the verdict and the load and save states. Data runs one way: the rows
 * draw the current snapshot, and each edit goes back through a model method instead of local
 * state. Saving, messages and leaving the page also go through the model, using the functions the
 * page gives it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { text } from '@/api/narrow';
import { getSubItem, saveSubItem } from '@/api/worker/project';
import { DayPicker } from '@/components/kit/DayPicker';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { UploadImage } from '@/components/kit/UploadImage';
import {
  SubItemModel,
  type DateField,
  type SubItemRoute,
  type Verdict,
} from '@/components/worker/project/subItemModel';
import { subItemTestIds as ids } from '@/components/worker/project/testIds';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { decodeParams, go } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Shared by the save button and the chosen verdict's icon.
 */
const MAIN = '#104187';

/**
 * Leaves subitem_id out altogether when it is empty, so the model sees a missing key instead of an
 * empty id. Ids '7' and '3' give both keys; '7' and '' give project_id alone.
 */
function routeOf(query: Readonly<Record<string, unknown>>): SubItemRoute {
  const params = decodeParams(query);
  const subitemId = text(params.subitem_id);
  const route: SubItemRoute = { project_id: text(params.project_id) };
  return subitemId !== '' ? { ...route, subitem_id: subitemId } : route;
}

/**
 * The label takes its natural width and the control fills the rest, aligned right. Controls that
 * should span that space stretch themselves, as the input and picker styles do.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * The form fields edited on a single line. The remark is multiline and calls the model directly,
 * so it is not listed; a new InputRow field has to be added here.
 */
type TextField = 'subitem_name' | 'liable_person' | 'complete_degree';

/**
 * A controlled input: the text shown is the value passed in, so typing lasts only if onType leads
 * to a new value from the model.
 */
function InputRow({
  label,
  placeholder,
  value,
  testID,
  onType,
}: {
  label: string;
  placeholder: string;
  value: string;
  testID: string;
  onType: (value: string) => void;
}): React.ReactElement {
  return (
    <Row label={label}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        autoComplete="off"
        onChangeText={onType}
      />
    </Row>
  );
}

/**
 * Hands its field name back with the chosen day, which lets one handler serve all three dates. An
 * empty value means no day is set and shows the prompt in the placeholder colour.
 */
function DateRow({
  label,
  field,
  value,
  testID,
  onPick,
}: {
  label: string;
  field: DateField;
  value: string;
  testID: string;
  onPick: (field: DateField, day: string) => void;
}): React.ReactElement {
  return (
    <Row label={label}>
      <DayPicker testID={testID} value={value} style={styles.picker} onChange={(day) => onPick(field, day)}>
        <Text style={[styles.value, value === '' && styles.placeholder]}>
          {value !== '' ? value : '请选择'}
        </Text>
      </DayPicker>
    </Row>
  );
}

/**
 * Listed in display order. The values are numbers and one of them is 0, so test a verdict by
 * equality, never by truthiness.
 */
const VERDICTS: readonly { verdict: Verdict; label: string }[] = [
  { verdict: 1, label: '合格' },
  { verdict: 0, label: '不合格' },
];

/** One sub-item of a project: plan, person in charge, completion, quality and photos. */
export default function SubItemEditorPage(): React.ReactElement {
  const query = usePageQuery();
  // The model receives its server calls, toast and way back as plain functions. The page itself
  // never navigates away; it only supplies the means.
  const { model, snap } = useLoadedModel(
    () =>
      new SubItemModel(routeOf(query), {
        info: getSubItem,
        save: saveSubItem,
        toast,
        back: () => go('back:'),
      }),
  );

  const { form, dates } = snap;
  // Only an idle load enables saving. Both loading and failed keep the button disabled, so a form
  // whose data did not arrive cannot be sent over the stored sub-item from here.
  const ready = snap.load === 'idle';
  // Wrapped in an arrow so the method is called on the model; passing model.pick itself as a prop
  // would lose its receiver.
  const pick = (field: DateField, day: string): void => model.pick(field, day);
  // Narrows the field to TextField, so a mistyped name in a row below fails to compile.
  const type = (field: TextField, value: string): void => model.type(field, value);

  // The fields are replaced by the spinner while loading, and a failed load turns on the
  // container's empty state with a retry. Photo lists are copied before they reach UploadImage,
  // and changes return through model.pictures under the same form key. The save button stays
  // outside the scroll area and is disabled while a save runs, which guards against a second
  // submission.
  return (
    <View style={styles.root} testID={ids.root}>
      <Header title="编辑分项" />
      <ScrollContainer
        emptyShow={snap.load === 'failed'}
        emptyTitle="分项加载失败"
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.load()}
      >
        {snap.load === 'loading' ? (
          <View style={styles.loading} testID={ids.loading}>
            <Spinner size={46} />
          </View>
        ) : (
          <>
            <InputRow
              label="分项名称："
              placeholder="请填写分项名称"
              value={form.subitem_name}
              testID={ids.name}
              onType={(v) => type('subitem_name', v)}
            />
            <DateRow
              label="计划开始时间："
              field="start"
              value={dates.start}
              testID={ids.start}
              onPick={pick}
            />
            <DateRow label="计划结束时间：" field="end" value={dates.end} testID={ids.end} onPick={pick} />
            <InputRow
              label="责任人："
              placeholder="填写责任人"
              value={form.liable_person}
              testID={ids.person}
              onType={(v) => type('liable_person', v)}
            />
            <DateRow
              label="完成日期："
              field="complete"
              value={dates.complete}
              testID={ids.complete}
              onPick={pick}
            />
            <InputRow
              label="完成程度："
              placeholder="填写完成度"
              value={form.complete_degree}
              testID={ids.degree}
              onType={(v) => type('complete_degree', v)}
            />
            <View style={styles.block} testID={ids.photos}>
              <Text style={styles.label}>完成照片：</Text>
              <UploadImage
                value={[...form.comlete_images]}
                onChange={(urls) => model.pictures('comlete_images', urls)}
              />
            </View>
            <Row label="完成质量：">
              <View style={styles.verdicts} accessibilityRole="radiogroup">
                {VERDICTS.map(({ verdict, label }) => {
                  // Strict equality matters here: verdict 0 must match its own option, and a
                  // snapshot verdict that is neither 1 nor 0 leaves both options unchecked.
                  const chosen = snap.verdict === verdict;
                  // Both options draw the same glyph and differ only in colour, so aria-checked is
                  // what tells a screen reader which one is chosen.
                  return (
                    <Pressable
                      key={verdict}
                      testID={ids.verdict(verdict)}
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      style={styles.verdict}
                      onPress={() => model.choose(verdict)}
                    >
                      <FontIcon name="pre" size={48} color={chosen ? MAIN : '#B4B4B4'} />
                      <Text style={styles.verdictText}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </Row>
            <View style={styles.block} testID={ids.qualityPhotos}>
              <Text style={styles.label}>质量照片：</Text>
              <UploadImage
                value={[...form.quality_images]}
                onChange={(urls) => model.pictures('quality_images', urls)}
              />
            </View>
            <View style={[styles.block, styles.last]}>
              <Text style={styles.label}>备注：</Text>
              <TextInput
                testID={ids.remark}
                style={styles.remark}
                value={form.remark}
                multiline
                textAlignVertical="top"
                placeholder="填写备注信息"
                placeholderTextColor="#BBBBBB"
                onChangeText={(v) => model.type('remark', v)}
              />
            </View>
          </>
        )}
      </ScrollContainer>
      <SafeBottom bar>
        <Btn
          testID={ids.save}
          text="保存"
          color={MAIN}
          size="xxxl"
          radiusType="right-angle"
          loading={snap.saving}
          disable={snap.saving || !ready}
          onClick={() => void model.save()}
        />
      </SafeBottom>
    </View>
  );
}

/**
 * The hairline under a row or block, spread into both styles so the separators stay alike. The
 * remark block, being last, removes it by applying a zero border width after the block style.
 */
const line = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' } as const;

/**
 * Rows have a fixed height of 60 units around 40-unit inputs and pickers, while blocks grow with
 * their photos. The remark box's 351 units plus the block's two 12-unit margins make 375, so
 * changing either margin means changing that width too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { alignItems: 'center', paddingTop: scale(80) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(60),
    marginHorizontal: scale(12),
    ...line,
  },
  label: { fontSize: scale(15), color: '#333333' },
  control: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  input: {
    alignSelf: 'stretch',
    height: scale(40),
    fontSize: scale(15),
    color: '#333333',
    textAlign: 'right',
  },
  picker: { alignSelf: 'stretch', height: scale(40), justifyContent: 'center' },
  value: { fontSize: scale(15), color: '#333333', textAlign: 'right' },
  placeholder: { color: '#BBBBBB' },
  block: { marginHorizontal: scale(12), paddingVertical: scale(14), ...line },
  last: { borderBottomWidth: 0 },
  verdicts: { flexDirection: 'row' },
  verdict: { flexDirection: 'row', alignItems: 'center', marginLeft: scale(16) },
  verdictText: { marginLeft: scale(4), fontSize: scale(15), color: '#333333' },
  remark: {
    width: scale(351),
    height: scale(129),
    marginTop: scale(10),
    padding: scale(10),
    fontSize: scale(14),
    color: '#333333',
    backgroundColor: '#F5F5F5',
  },
});
