/*
 * Edits one project's form and its list of sub-items. A ProjectEditorModel holds the form, the
 * rows and the loading, busy and deleting flags; the page draws them from snap and passes typing,
 * adding, editing, deleting and saving back to it. The model gets its API calls, navigation and
 * toast as constructor arguments, so the page makes no request itself. Loading hangs on the page's
 * show event, which hands the project id from the query to the model. The busy flag is shared, so
 * while it is set both the add and the save button are locked.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  createProject,
  deleteSubItem,
  getProjectInfo,
  updateProject,
  type ProjectForm,
} from '@/api/worker/project';
import { text } from '@/api/narrow';
import { getTeamSummary } from '@/api/worker/team';
import { buttonA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ProjectEditorModel, type SubItemLink } from '@/components/worker/project/projectEditorModel';
import { projectEditorTestIds as ids } from '@/components/worker/project/testIds';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { decodeParams, go, nav, navFailureShown, navFailureText } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * One entry makes one input. field serves as the React key, as the index into snap.form and as the
 * name passed to model.type, so it must be unique and a real key of ProjectForm. The inputs are
 * controlled: typed text goes to the model and returns through the snapshot, and would not stay on
 * screen if the model dropped it.
 */
const FIELDS: readonly { field: keyof ProjectForm; label: string; placeholder: string; testID: string }[] = [
  { field: 'project_name', label: '项目名称：', placeholder: '填写项目名称', testID: ids.name },
  { field: 'area_name', label: '区域名称：', placeholder: '填写区域名称', testID: ids.area },
];

/**
 * Handed to the model as its way to open a sub-item's page. A failed navigation is handled here
 * and the promise then resolves, so a caller that waits for it goes on as after a success and
 * can't tell the two apart.
 */
function openSubItem(link: SubItemLink): Promise<void> {
  // The link's fields are copied into a fresh object that becomes the route's parameters.
  return nav(routes.kptUserEdit({ ...link })).catch((e: unknown) => {
    // Logged before the check below, so a failure that brings no toast still leaves a trace.
    log.warn('页面打开失败', e);
    // A failure already shown to the user is not told a second time.
    if (!navFailureShown(e)) toast(navFailureText(e));
  });
}

/** A project's name and area, and its sub-items to add, edit and delete. */
export default function ProjectEditorPage(): React.ReactElement {
  const query = usePageQuery();
  // start is null here, and the model learns its project id later, through show in the lifecycle
  // hook below.
  const { model, snap } = useLoadedModel(
    () =>
      new ProjectEditorModel({
        summary: getTeamSummary,
        info: getProjectInfo,
        create: createProject,
        update: updateProject,
        remove: deleteSubItem,
        openSubItem,
        // go is wrapped so the model can leave the page without knowing the route syntax.
        back: () => go('back:'),
        toast,
      }),
    { start: null },
  );

  // Runs whenever the page is shown, not just when it is first drawn, so show must cope with being
  // called again with the same id while the form already holds typed text.
  usePageLifecycle({ onShow: () => void model.show(text(decodeParams(query).project_id)) });

  // The failure strip sits above the form and does not replace it, and its button is off while a
  // load runs. Rows are keyed by subitem_id; an empty id falls back to the position, so two such
  // rows at 0 and 2 get row-0 and row-2 and not one shared key. Deleting is tracked by id, so a
  // row being removed disables its own delete button and leaves the others usable.
  return (
    <View style={styles.root} testID={ids.root}>
      <Header title="新建项目" />
      <ScrollContainer>
        {snap.loadFailed ? (
          <View style={styles.failure} testID={ids.failure}>
            <Text style={styles.failureText}>项目加载失败</Text>
            <Btn
              testID={ids.reload}
              text="重新加载"
              size="s"
              plain
              color="#104187"
              radiusType="fillet-min"
              disable={snap.loading}
              onClick={() => void model.reload()}
            />
          </View>
        ) : null}
        {FIELDS.map((f) => (
          <View key={f.field} style={styles.field}>
            <Text style={styles.label}>{f.label}</Text>
            <TextInput
              testID={f.testID}
              style={styles.input}
              value={snap.form[f.field]}
              placeholder={f.placeholder}
              placeholderTextColor="#BBBBBB"
              autoComplete="off"
              onChangeText={(v) => model.type(f.field, v)}
            />
          </View>
        ))}
        <View style={styles.items}>
          <Text style={styles.label}>分项：</Text>
          <Pressable
            testID={ids.add}
            {...buttonA11y(undefined, snap.busy)}
            aria-busy={snap.busy}
            style={[styles.add, snap.busy && styles.busy]}
            onPress={() => {
              // Pressable gets no disabled prop here; the dimming and aria-busy are only signs, so
              // this test is what stops a second add while one is running.
              if (!snap.busy) void model.add();
            }}
          >
            <FontIcon name="jia" size={20} color="#104187" />
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        </View>
        {snap.subItems.map((row, i) => (
          <View key={row.subitem_id || `row-${i}`} style={styles.row} testID={ids.row(i)}>
            <Text style={styles.rowName} numberOfLines={1} testID={ids.rowName(i)}>
              {row.subitem_name}
            </Text>
            <Btn
              testID={ids.rowEdit(i)}
              text="编辑"
              plain
              size="s"
              color="#333333"
              radiusType="fillet-min"
              style={styles.rowButton}
              onClick={() => model.edit(row.subitem_id)}
            />
            <Btn
              testID={ids.rowDelete(i)}
              text="删除"
              plain
              size="s"
              color="#F83434"
              radiusType="fillet-min"
              style={styles.rowButton}
              textStyle={styles.deleteText}
              disable={snap.deleting.includes(row.subitem_id)}
              onClick={() => void model.remove(row.subitem_id)}
            />
          </View>
        ))}
      </ScrollContainer>
      <SafeBottom bar>
        <Btn
          testID={ids.save}
          text="保存"
          color="#104187"
          size="xxxl"
          radiusType="right-angle"
          loading={snap.busy}
          disable={snap.busy}
          onClick={() => void model.save()}
        />
      </SafeBottom>
    </View>
  );
}

/**
 * rowName has equal height and lineHeight, which centres its single line; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(12),
    marginTop: scale(10),
    padding: scale(10),
    borderRadius: scale(4),
    backgroundColor: '#FFF3F3',
  },
  failureText: { fontSize: scale(14), color: '#F83434' },
  field: {
    marginHorizontal: scale(12),
    paddingTop: scale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: scale(15), color: '#333333' },
  input: { height: scale(40), fontSize: scale(15), color: '#333333' },
  items: { flexDirection: 'row', alignItems: 'center', marginHorizontal: scale(12), marginTop: scale(16) },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(26),
    marginLeft: scale(8),
    paddingHorizontal: scale(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#104187',
    borderRadius: scale(3),
  },
  addText: { marginLeft: scale(3), fontSize: scale(12), color: '#104187' },
  busy: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: scale(12), marginTop: scale(12) },
  rowName: {
    width: scale(240),
    height: scale(34),
    lineHeight: scale(34),
    paddingHorizontal: scale(10),
    fontSize: scale(14),
    color: '#333333',
    backgroundColor: '#F5F5F5',
  },
  // A shade darker than the border, so the small text stays readable on white.
  deleteText: { color: '#D42020' },
  rowButton: { marginLeft: scale(8), paddingHorizontal: scale(10) },
});
