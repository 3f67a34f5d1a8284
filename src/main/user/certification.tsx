/*
 * Shows the certification record on file and takes a new one through a form in a sheet. One
 * CertificationModel per mounted page holds both the record and the form; the page and the sheet
 * each subscribe to it and send actions back. Showing the page asks for a load, and certView turns
 * the load state and the record into the view to draw. The sheet exists only while formOpen is
 * true, and leaving the page disposes of the model.
 */
import React, { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { realAgreementPath } from '@/api/user';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { RichTextPopup, type RichTextPopupHandle } from '@/components/kit/RichTextPopup';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { UploadImage } from '@/components/kit/UploadImage';
import {
  CertificationModel,
  certView,
  detailLabels,
  formLabels,
  statusLine,
} from '@/components/user/certificationModel';
import { usePageLifecycle } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/platformUtils';
import { certTestIds as ids } from './testIds';

// Real-name certification: the record on file (loaded each time the page shows), and the
// personal or enterprise form in a bottom sheet.

function DetailRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The form, mounted by the page while formOpen is set. Closing goes in a loop: the close button
 * asks PullView to close, PullView reports through onClose, and model.closeForm then lets the page
 * drop the sheet. Calling closeForm straight from the button would bypass the sheet's own closing.
 */
function CertSheet({ model }: { model: CertificationModel }): React.ReactElement {
  // Both methods are passed without their object, so they must work unbound. React also needs
  // getSnapshot to return the same object until something changes; a fresh one on each call would
  // make it render without end.
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const sheet = useRef<PullViewHandle>(null);
  const agreement = useRef<RichTextPopupHandle>(null);
  // Follows the type being chosen in the form, so switching between personal and enterprise
  // changes the labels, the placeholders and the pictures caption at once.
  const labels = formLabels(s.form.type);
  // The fields are controlled: each keystroke goes to model.input and comes back through the
  // snapshot. With the keyboard open, the 'handled' setting lets a tap on a button act at the
  // first press instead of only hiding the keyboard. The agreement's address is worked out at the
  // press, so it matches the type chosen by then. Its popup is a sibling of the sheet, not a
  // child, so it is not confined to the sheet's fixed height.
  return (
    <>
      <PullView ref={sheet} testID={ids.sheet} style={styles.sheet} onClose={() => model.closeForm()}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>实名认证</Text>
          <Pressable
            testID={ids.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            style={styles.close}
            onPress={() => sheet.current?.close()}
          >
            <FontIcon name="close" size={36} color="#666" />
          </Pressable>
        </View>
        <ScrollView style={styles.sheetBody} keyboardShouldPersistTaps="handled">
          <View style={styles.formRow}>
            <Text style={styles.formLabel}>认证类型</Text>
            {([0, 1] as const).map((type) => (
              <Pressable
                key={type}
                testID={type === 0 ? ids.typePersonal : ids.typeEnterprise}
                accessibilityRole="radio"
                accessibilityState={{ checked: s.form.type === type }}
                style={styles.choice}
                onPress={() => model.input('type', type)}
              >
                <FontIcon
                  name={s.form.type === type ? 'radiobuttonselect' : 'radiobuttonunselect'}
                  size={36}
                  color="#ee1d24"
                />
                <Text style={styles.choiceText}>{type === 0 ? '个人认证' : '企业认证'}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.formRow}>
            <Text style={styles.formLabel}>{labels.name}</Text>
            <TextInput
              testID={ids.nameInput}
              style={styles.input}
              value={s.form.name}
              maxLength={140}
              placeholder={`请输入${labels.name}`}
              onChangeText={(v) => model.input('name', v)}
            />
          </View>
          <View style={styles.formRow}>
            <Text style={styles.formLabel}>{labels.number}</Text>
            <TextInput
              testID={ids.idcardInput}
              style={styles.input}
              value={s.form.idcard}
              maxLength={140}
              autoCapitalize="characters"
              placeholder={`请输入${labels.number}`}
              onChangeText={(v) => model.input('idcard', v)}
            />
          </View>
          <View style={styles.pictures}>
            <Text style={styles.formLabel}>{labels.pictures}</Text>
            <UploadImage value={s.form.images} max={9} onChange={(list) => model.input('images', list)} />
          </View>
          <Btn
            testID={ids.submit}
            text="提交认证"
            size="xl"
            loading={s.submitting}
            style={styles.submit}
            onClick={() => void model.submit()}
          />
          <Pressable
            testID={ids.agreement}
            onPress={() =>
              agreement.current?.show('认证协议', realAgreementPath(s.form.type), 'url', 'content')
            }
          >
            <Text style={styles.agreement}>
              {labels.agreement}
              <Text style={styles.link}>认证协议</Text>
            </Text>
          </Pressable>
        </ScrollView>
      </PullView>
      <RichTextPopup ref={agreement} />
    </>
  );
}

export default function CertificationPage(): React.ReactElement {
  // The initializer runs once per mount, so the record and a half-filled form survive re-renders;
  // building the model in the body would start afresh each time.
  const [model] = useState(() => new CertificationModel({ toast }));
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Showing calls load without an argument, while the retry button passes true. The model is
  // disposed of on unmount only, not when the page is merely hidden.
  usePageLifecycle({
    onShow: () => void model.load(),
    onUnmount: () => model.dispose(),
  });

  // Derived on each render and not stored, so the view cannot fall out of step with the load state
  // or the record.
  const view = certView(s.loadState, s.record);
  // The empty view lingers a moment after the details come: it keeps saying what it said.
  const [emptyView, setEmptyView] = useState<'empty' | 'failed'>('empty');
  // Setting state during render makes React render again before it goes on to the children, so the
  // old wording is never painted. The comparison ends the loop: with view 'failed' and emptyView
  // 'empty' it sets once, and the second pass finds them equal. While view is 'loading' or
  // 'details' the last wording is kept.
  if ((view === 'empty' || view === 'failed') && view !== emptyView) setEmptyView(view);
  const r = s.record;
  // Labels here come from the stored record's type, a string such as '0', whereas the sheet takes
  // them from the form's numeric 0 or 1.
  const labels = detailLabels(r.type);
  // Visibility of the empty view depends on view, but its icon, texts and action depend on
  // emptyView, so a fading empty view does not change its words. The details offer actions by
  // status: '0' shows the refusal reason and a button to apply again, and '2' with type '0' offers
  // the enterprise upgrade. A record with status '1' gets neither button, and nor does one with
  // status '2' and type '1'.
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="实名认证" />
      {view === 'loading' ? (
        <View style={styles.loading}>
          <Spinner size={46} />
        </View>
      ) : (
        <ScrollContainer
          emptyShow={view === 'empty' || view === 'failed'}
          emptyIcon={emptyView === 'empty' ? 'setting' : 'info'}
          emptyTitle={emptyView === 'empty' ? '未实名认证' : '实名信息加载失败'}
          emptyBttton={emptyView === 'empty' ? '去实名认证' : '重新加载'}
          onEmptyButtonCilck={emptyView === 'empty' ? () => model.openForm() : () => void model.load(true)}
        >
          {view === 'details' ? (
            <View style={styles.card}>
              <Text style={styles.status} testID={ids.status}>
                {statusLine(r.status)}
              </Text>
              {r.status === '0' ? (
                <View style={styles.detailRow} testID={ids.reject}>
                  <Text style={[styles.detailLabel, styles.red]}>审核未通过</Text>
                  <Text style={[styles.detailValue, styles.red]}>{r.auth_reason}</Text>
                </View>
              ) : null}
              <DetailRow label={labels.name} value={r.name} testID={ids.name} />
              <DetailRow label={labels.number} value={r.idcard} testID={ids.idcard} />
              <View style={styles.pictures}>
                <Text style={styles.detailLabel}>{labels.pictures}</Text>
                {r.images.length > 0 ? <UploadImage value={r.images} disable /> : null}
              </View>
              {r.status === '2' && r.type === '0' ? (
                <Btn
                  testID={ids.upgrade}
                  text="升级企业认证"
                  size="xl"
                  style={styles.button}
                  onClick={() => model.upgrade()}
                />
              ) : null}
              {r.status === '0' ? (
                <Btn
                  testID={ids.again}
                  text="重新认证"
                  size="xl"
                  style={styles.button}
                  onClick={() => model.openForm()}
                />
              ) : null}
            </View>
          ) : null}
        </ScrollContainer>
      )}
      {s.formOpen ? <CertSheet model={model} /> : null}
    </View>
  );
}

/**
 * The sheet has a fixed height and its body takes what the head leaves, so a long form scrolls
 * inside it. The close button is positioned absolutely, which keeps the title centred across the
 * full width. The status line is centred vertically by giving lineHeight the same value as height,
 * so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  loading: { flex: 1, alignItems: 'center', paddingTop: scale(80) },
  card: { backgroundColor: '#fff', borderRadius: scale(8), margin: scale(10), padding: scale(12) },
  status: {
    height: scale(40),
    lineHeight: scale(40),
    textAlign: 'center',
    fontSize: scale(16),
    color: '#333',
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', minHeight: scale(40) },
  detailLabel: { width: scale(80), fontSize: scale(14), color: '#666' },
  detailValue: { flex: 1, fontSize: scale(14), color: '#333' },
  red: { color: '#ee1d24' },
  pictures: { paddingVertical: scale(8) },
  button: { marginTop: scale(20) },
  sheet: { height: scale(410), width: '100%', backgroundColor: '#fff', padding: scale(12) },
  sheetHead: { height: scale(36), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: scale(16), color: '#333' },
  close: { position: 'absolute', right: 0, top: scale(6) },
  sheetBody: { flex: 1 },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  formLabel: { width: scale(90), fontSize: scale(14), color: '#333' },
  input: { flex: 1, fontSize: scale(14), color: '#333', paddingVertical: scale(8) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: scale(16) },
  choiceText: { marginLeft: scale(4), fontSize: scale(14), color: '#333' },
  submit: { marginTop: scale(12) },
  agreement: { marginTop: scale(10), textAlign: 'center', fontSize: scale(13), color: '#666' },
  link: { color: '#ee1d24' },
});
