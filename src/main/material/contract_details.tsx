/*
 * Shows an order's contract and lets the user fill in its open fields, tick the agreement and
 * confirm. A ContractModel built from two query values owns the phase, the rows, the contract's
 * nodes and the tick; the page draws one snapshot and returns edits through setField, toggle,
 * reload and accept. The phase decides the scroll area: a loading sign, the fields with the
 * contract text, or the failure with a retry button. The footer lies outside that switch and stays
 * visible in all three cases.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { ListLoading } from '@/components/kit/ListLoading';
import { RichTextPopup, type RichTextPopupHandle } from '@/components/kit/RichTextPopup';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { tickA11y } from '@/components/kit/a11y';
import { MATERIAL_BLUE } from '@/components/material/order/MaterialTable';
import { ContractModel } from '@/components/material/order/contractModel';
import { contractTestIds as T } from '@/components/material/order/testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';

/** The order's purchase contract: its fields, its text and the user agreement's tick. */
export default function MaterialContractDetailsPage(): React.ReactElement {
  const query = usePageTexts();
  // Both values go in as strings, with an empty one standing for an absent parameter, so the model
  // has to compare isPay as text and not as a boolean.
  const { model, snap } = useLoadedModel(() => new ContractModel(query.isPay ?? '', query.order_no ?? ''));
  // The popup is opened by a call on its handle and not by state. The handle is null until the
  // popup has mounted, hence the optional call where the agreement link is pressed.
  const popup = useRef<RichTextPopupHandle>(null);

  // Picks the button's colours and nothing else. A tick set while the phase is still loading gives
  // true and false, so the button stays grey; it has no disable prop, so a press in the grey state
  // reaches accept as well.
  const active = snap.check && snap.phase === 'ready';
  // A row's name is its React key and also the address setField writes to, so two rows with the
  // same name would collide. A row with disable true is dark and read-only; with disable false its
  // label is red and it can be typed into. reload and toggle are passed bare, so they must work
  // detached from the model. onReload is given only in the failed phase, so that handler can't
  // reload a contract whose fields are being filled in.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="合同详细" />
      <ScrollContainer
        emptyShow={snap.phase === 'failed'}
        emptyTitle={snap.failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={model.reload}
        onReload={snap.phase === 'failed' ? model.reload : undefined}
      >
        {snap.phase === 'loading' ? <ListLoading /> : null}
        {snap.phase === 'ready' ? (
          <>
            <View style={styles.fields}>
              {snap.rows.map((row, i) => (
                <View key={row.name} style={styles.field}>
                  <Text
                    style={[styles.label, { color: row.disable ? '#333' : '#d32c2c' }]}
                    testID={T.label(i)}
                  >
                    {row.name}：
                  </Text>
                  <TextInput
                    style={styles.input}
                    placeholder="点击填写"
                    placeholderTextColor="#999"
                    value={row.data}
                    editable={!row.disable}
                    onChangeText={(value) => model.setField(row.name, value)}
                    testID={T.field(i)}
                  />
                </View>
              ))}
            </View>
            <View style={styles.band} />
            <HtmlView nodes={snap.html} style={styles.html} />
          </>
        ) : null}
      </ScrollContainer>
      <View style={styles.footer}>
        <View style={styles.agree}>
          <Pressable
            {...tickA11y('已阅读并同意用户协议', snap.check)}
            hitSlop={8}
            onPress={model.toggle}
            testID={T.tick}
          >
            <FontIcon name="pre" size={48} color={snap.check ? MATERIAL_BLUE : '#B4B4B4'} />
          </Pressable>
          <Text style={styles.agreeText}>
            已阅读并同意
            <Text
              style={styles.link}
              onPress={() => popup.current?.show('用户协议', snap.userAgreement)}
              testID={T.agreement}
            >
              用户协议
            </Text>
          </Text>
        </View>
        <Btn
          text="确认合同并签名"
          color={active ? MATERIAL_BLUE : '#EAEAEA'}
          textStyle={active ? undefined : styles.greyText}
          radiusType="right-angle"
          style={styles.btn}
          loading={snap.busy}
          onClick={() => void model.accept()}
          testID={T.confirm}
        />
      </View>
      <RichTextPopup ref={popup} />
    </SafeBottom>
  );
}

/**
 * Labels have a fixed width so the inputs start on one line down the page. In the footer the
 * button's width is fixed and the agreement takes what is left, so a wider button squeezes the
 * agreement text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fields: { paddingHorizontal: scale(15) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEE',
  },
  label: { width: scale(110), fontSize: scale(14) },
  input: { flex: 1, height: scale(40), padding: 0, fontSize: scale(14), color: '#333' },
  band: { height: scale(10), backgroundColor: '#F5F5F5' },
  html: { width: px(700), alignSelf: 'center' },
  footer: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  agree: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: scale(4), fontSize: scale(12), color: '#333' },
  link: { color: MATERIAL_BLUE },
  greyText: { color: '#666' },
  btn: { width: px(384), height: px(100) },
});
