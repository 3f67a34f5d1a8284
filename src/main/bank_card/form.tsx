/*
 * Draws the form for adding a bank card and leaves its state and actions to a BankFormModel. The
 * model's snapshot s decides which rows appear, what the inputs hold and whether the button is
 * enabled or busy. Typing and taps go the other way, as calls on the model, and the page shows
 * their effect through the next snapshot. The model is started when the page loads, and the retry
 * button of the failure view calls the same start again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BANK_AGREEMENT } from '@/api/bankCard';
import { tickA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { formRows } from '@/components/user/formRows';
import {
  BankFormModel,
  branchRowShown,
  phoneRowsShown,
  type BankField,
} from '@/components/user/bankFormModel';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { bankFormTestIds as ids } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// Adding a bank card: holder, number (its card type looked up as it is typed), phone and SMS
// code where the server asks for them, the opening bank, the branch number of a bank that has
// one, and the payment agreement.

const PINK = '#ED1E79';
/**
 * Built once when the module loads. The route builder gets a spread copy, not the BANK_AGREEMENT
 * object itself.
 */
const AGREEMENT_LINK = routes.commonRichtext({ ...BANK_AGREEMENT });

/**
 * Puts the label before whatever it is given, so a row can hold more than one control: the SMS row
 * passes an input and the button that requests the code.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={formRows.row}>
      <Text style={formRows.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The card type in s.name switches two parts in opposite directions: while it is empty the tip
 * under the card shows, and once it is filled the tip goes and the read-only type row appears.
 * That row shows the type as the placeholder of an input that can't be edited, in a darker grey
 * (#333) than a real placeholder (#bbb), so it reads as a value.
 */
export default function BankCardFormPage(): React.ReactElement {
  const { model, snap: s } = useLoadedModel(
    () =>
      new BankFormModel({
        toast,
        // The model receives plain callbacks, so it can report success or leave the page without
        // knowing the overlay or the router.
        success: (title) => showToast({ title, icon: 'success' }),
        back: () => go('back:'),
      }),
    { start: (m) => m.start() },
  );

  // Makes the input for one form field. The name ties three things together: the test id, the
  // value read from the snapshot and the key passed to model.input, so a new field needs no
  // handler of its own. The input is controlled, so typed text stays because the model stores it
  // and publishes it again. A field without a value yet falls back to an empty string, which keeps
  // the input controlled from the first render.
  const field = (name: BankField, placeholder: string, keyboard: 'default' | 'number-pad' = 'default') => (
    <TextInput
      testID={ids.input(name)}
      style={formRows.input}
      value={s.form[name] ?? ''}
      placeholder={placeholder}
      placeholderTextColor="#bbb"
      maxLength={140}
      keyboardType={keyboard}
      onChangeText={(v) => model.input(name, v)}
    />
  );

  // Worked out once for two rows: the phone number and its SMS code must come and go together.
  const phone = phoneRowsShown(s.flags);
  return (
    <View style={formRows.page} testID={ids.root}>
      <Header title="添加银行卡" />
      <ScrollContainer
        emptyShow={s.failure !== ''}
        emptyTitle={s.failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.start()}
      >
        <View style={formRows.card}>
          <Row label="持卡人">{field('account_name', '请填写持卡人姓名')}</Row>
          <Row label="卡号">{field('account', '请填写银行卡号', 'number-pad')}</Row>
          {phone ? <Row label="手机号码">{field('tel', '请输入手机号码', 'number-pad')}</Row> : null}
          {phone ? (
            <Row label="验证码">
              {field('code', '请填写短信验证码', 'number-pad')}
              <Pressable
                testID={ids.codeButton}
                accessibilityRole="button"
                accessibilityState={{ disabled: s.counting }}
                style={styles.codeButton}
                onPress={() => void model.getCode()}
              >
                <Text style={[styles.codeText, s.counting && styles.codeCounting]}>{s.codeText}</Text>
              </Pressable>
            </Row>
          ) : null}
          {s.name !== '' ? (
            <Row label="卡类型">
              <TextInput
                testID={ids.cardType}
                style={formRows.input}
                editable={false}
                placeholder={s.name}
                placeholderTextColor="#333"
              />
            </Row>
          ) : null}
          <Row label="开户行">{field('bank_of_deposit', '请输入开户行')}</Row>
          {branchRowShown(s) ? (
            <Row label="联行号">{field('bank_has_no', '请输入银行联行号', 'number-pad')}</Row>
          ) : null}
        </View>
        {s.name === '' ? (
          <Text style={styles.tip} testID={ids.tip}>
            请填写持卡人本人银行卡
          </Text>
        ) : null}
        <Btn
          testID={ids.submit}
          text="下一步"
          size="xxl"
          disable={!s.agree}
          loading={s.busy}
          style={styles.submit}
          onClick={() => void model.submit()}
        />
        <View style={styles.agreeLine}>
          <Pressable
            testID={ids.agree}
            {...tickA11y('同意《用户协议》', s.agree)}
            hitSlop={8}
            onPress={() => model.toggleAgree()}
          >
            <FontIcon name={s.agree ? 'checksurface' : 'radiobuttonunselect'} size={32} color={PINK} />
          </Pressable>
          <Text style={styles.agreeText}>同意</Text>
          <Pressable testID={ids.agreement} onPress={() => go(AGREEMENT_LINK)}>
            <Text style={styles.link}>《用户协议》</Text>
          </Pressable>
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * Order matters where styles are combined: codeCounting is listed after codeText in the button's
 * style array, so its grey replaces the pink while the countdown runs.
 */
const styles = StyleSheet.create({
  codeButton: { paddingLeft: scale(10), paddingVertical: scale(8) },
  codeText: { fontSize: scale(14), color: PINK },
  codeCounting: { color: '#767676' },
  tip: { marginTop: scale(12), marginHorizontal: scale(14), fontSize: scale(13), color: PINK },
  submit: { width: px(540), alignSelf: 'center', marginTop: scale(30) },
  agreeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: scale(16) },
  agreeText: { marginLeft: scale(4), fontSize: scale(13), color: '#666' },
  link: { fontSize: scale(13), color: PINK },
});
