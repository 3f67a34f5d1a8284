/*
 * Builds the table that drives the account pages: a flow name leads to its ordered steps, and each
 * step holds its fields, button and tips. Small builders make the repeated fields, and online()
 * adds a server check to one of them. A field's name is the key its value is gathered under, so
 * later steps and the final submit refer to what earlier steps collected by that name. The step
 * model picks a step by flow name and index, writes its run-time marks on the fields, and follows
 * the button's func or moves to the next index.
 */
import type { TextStyle } from 'react-native';
import { accountPaths } from '@/api/account';
import { px } from '@/platform/px';
import {
  bindTelSubmit,
  certificationSubmit,
  editPasswordSubmit,
  forgetPasswordSubmit,
  memberInfoSubmit,
  nicknameSubmit,
  payPasswordSubmit,
  phoneSubmit,
  registerSubmit,
} from './accountSubmits';
import type { AccountField, AccountFlows, AccountStep, TipRow } from './accountTypes';

// Every account flow of the app, step by step. Called afresh for each page, so a page's
// run-time marks never reach the table.

const heading = (text: string, left = false): AccountField => ({
  tpl: 'text',
  text,
  style: { fontSize: px(40), marginVertical: px(60), ...(left ? { textAlign: 'left' } : {}) },
});

const prompt = (text: string): AccountField => ({ tpl: 'text', text, style: { marginBottom: px(40) } });

/**
 * The keyboard limit of 11 only stops extra digits; the phone rule is what refuses a short number
 * or a wrong first digit.
 */
function phone(name: string, label = '', placeholder = '请输入手机号码'): AccountField {
  return {
    tpl: 'input',
    name,
    text: label,
    type: 'number',
    maxLength: 11,
    placeholder,
    verify: { reg: 'required|phone', errMsg: '手机号码格式不正确' },
  };
}

/**
 * Here data maps a request field to the key of a gathered value: { tel: 'username' } sends the
 * stored username as tel. Without data the request body is empty. The step model overwrites text,
 * getStatus and disable during a send and its countdown, so each field needs its own code object.
 */
function smsCode(name: string, url: string, data?: Record<string, string>): AccountField {
  return {
    tpl: 'code',
    name,
    text: '',
    type: 'number',
    maxLength: 6,
    placeholder: '请输入短信验证码',
    verify: { reg: 'required|l6', errMsg: '验证码格式错误' },
    code: { url, data, text: '获取验证码', getStatus: false, disable: false },
  };
}

/**
 * The l6_16 rule holds the length to 6 to 16 characters; maxLength alone would let a short
 * password through.
 */
function loginPassword(name: string): AccountField {
  return {
    tpl: 'input',
    name,
    text: '',
    type: 'text',
    password: true,
    maxLength: 16,
    placeholder: '6-16位数字、字母、或字符组成',
    verify: { reg: 'required|password|l6_16' },
  };
}

/**
 * Carries no server check of its own: an old password is tested only for length here and reaches
 * the server with the flow's submit.
 */
const payPassword = (name: string, checkPassword = false): AccountField => ({
  tpl: 'pay_password',
  name,
  checkPassword,
  verify: { reg: 'required|l6' },
});

/**
 * Returns a copy with the check attached, leaving the given field as it was. When data is absent
 * the key is left out too, and the step model then sends the value under the field's own name.
 */
function online(field: AccountField, url: string, data?: Record<string, string>): AccountField {
  return { ...field, onlineVerify: data ? { url, data } : { url } };
}

/**
 * The two style objects are shared by the tips of every call, so treat them as read-only.
 */
const tipTitle: TextStyle = { fontSize: px(24), color: '#666' };
const firstTip: TextStyle = { marginTop: px(40) };

/**
 * A function rather than a constant, so steps that show the same tips do not share row objects.
 */
const tipsA = (): TipRow[] => [
  { text: '温馨提示', style: tipTitle },
  { text: '1.为了您的财产安全，请不要设置与常用支付软件相同的密码', style: firstTip },
  { text: '2.支付密码不能是重复、连续的数字' },
];

const tipsB = (): TipRow[] => [
  { text: '温馨提示', style: tipTitle },
  { text: '1、为保证你的账户安全，变更重要信息需要身份证。', style: firstTip },
  { text: '2、绑定过程中有疑问请联系客服。' },
  { text: '3、更改绑定手机，如原手机号停用无法获取验证码，请联系客服。' },
];

/**
 * Puts the arguments in reading order for the table below; a step without tips gets an empty list,
 * never undefined.
 */
function step(
  pageTitle: string,
  form: AccountField[],
  btn: AccountStep['btn'],
  styleMode: 1 | 2,
  tips: TipRow[] = [],
): AccountStep {
  return { pageTitle, form, btn, tips, styleMode };
}

/**
 * The step model calls this several times per page: to look the flow up, to take its step, and
 * again in next() for the button. Each call must therefore give the same flows in the same order.
 * The keys are the type values carried in page links, so renaming one breaks the links that use
 * it.
 */
export function accountFlows(): AccountFlows {
  const settingCode = accountPaths.settingCode;
  // Used where the user has typed the phone number, which goes along as tel; settingCode is
  // requested without a body.
  const registerCode = accountPaths.registerCode;
  // The phone change's last two steps: the new number, then the code sent to it.
  const phoneChange = (title: string, first: AccountStep[], codePrompt: string): AccountStep[] => [
    ...first,
    step(
      title,
      [prompt('请输入你要绑定的手机号'), online(phone('tel'), accountPaths.checkChargeTel, { tel: 'tel' })],
      { text: '下一步' },
      2,
    ),
    step(
      title,
      [
        prompt(codePrompt),
        online(smsCode('code', registerCode, { tel: 'tel' }), accountPaths.registerCheckCode, {
          tel: 'tel',
          code: 'code',
        }),
      ],
      { text: '绑定', autoNext: true, func: phoneSubmit },
      2,
    ),
  ];

  // Steps run by index, and a button without func or url leads to the next one. With autoNext the
  // step acts as soon as its tested fields pass, for example on the sixth digit of an accepted
  // code; each hidden button has it, so no tap is needed. Names tie steps together: edit_phone
  // gathers old_code, tel and code, and the old and new codes need different names or the second
  // would overwrite the first. registerSubmit and payPasswordSubmit are called here to produce the
  // func, while the other submits are passed as they are.
  return {
    register: [
      step(
        '',
        [
          heading('注册Velmaro账号'),
          online(phone('username', '手机号'), accountPaths.checkIphone, { username: 'username' }),
        ],
        { text: '立即注册' },
        1,
      ),
      step(
        '注册账号',
        [
          prompt('请输入收到的验证码'),
          online(smsCode('code', registerCode, { tel: 'username' }), accountPaths.registerCheckCode, {
            tel: 'username',
            code: 'code',
          }),
        ],
        { text: '下一步', autoNext: true },
        2,
        tipsA(),
      ),
      step(
        '注册账号',
        [prompt('设置登陆密码'), loginPassword('password')],
        { text: '确认', func: registerSubmit() },
        2,
        tipsA(),
      ),
    ],
    bind_tel: [
      step(
        '',
        [
          heading('绑定手机号码', true),
          online(phone('tel', '手机号'), accountPaths.checkIphone, { username: 'tel' }),
        ],
        { text: '下一步' },
        1,
      ),
      step(
        '',
        [heading('绑定手机号码', true), smsCode('tel_code', registerCode, { tel: 'tel' })],
        { text: '绑定', autoNext: true, func: bindTelSubmit },
        1,
      ),
    ],
    forget_password: [
      step(
        '重置密码',
        [
          prompt('请输入您的手机号码'),
          online(phone('username', '', '请输入11位手机号码'), accountPaths.checkTelExistence, {
            username: 'username',
          }),
        ],
        { text: '下一步' },
        2,
        tipsA(),
      ),
      step(
        '重置密码',
        [
          prompt('请输入短信验证码'),
          online(smsCode('code', registerCode, { tel: 'username' }), accountPaths.checkCode, {
            tel: 'username',
            code: 'code',
          }),
        ],
        { text: '下一步', autoNext: true },
        2,
        tipsA(),
      ),
      step(
        '重置密码',
        [prompt('设置新的登陆密码'), loginPassword('password')],
        { text: '确认', func: forgetPasswordSubmit },
        2,
        tipsA(),
      ),
    ],
    edit_password: [
      step(
        '修改账号密码',
        [
          prompt('请输入账户收到的短信验证码'),
          online(smsCode('code', settingCode), accountPaths.settingCheckCode, { code: 'code' }),
        ],
        { text: '下一步', autoNext: true },
        2,
        tipsA(),
      ),
      step(
        '修改账号密码',
        [prompt('设置新的登陆密码'), loginPassword('password')],
        { text: '确认', func: editPasswordSubmit },
        2,
        tipsA(),
      ),
    ],
    bind_phone: phoneChange('绑定手机号', [], '请输入收到的短信验证码'),
    edit_phone: phoneChange(
      '修改手机号',
      [
        step(
          '修改手机号',
          [
            prompt('请输入原账号收到的短信验证码'),
            online(smsCode('old_code', settingCode), accountPaths.settingCheckCode, {
              code: 'old_code',
            }),
          ],
          { text: '下一步', autoNext: true },
          2,
        ),
      ],
      '请输入新手机收到的短信验证码',
    ),
    set_pay_password: [
      step(
        '设置支付密码',
        [prompt('请输入新支付密码'), payPassword('password')],
        { text: '下一步', hidden: true, autoNext: true },
        2,
      ),
      step(
        '设置支付密码',
        [
          prompt('请输入新手机收到的短信验证码'),
          online(smsCode('code', settingCode), accountPaths.payCheckCode, { tel: 'tel', code: 'code' }),
        ],
        { text: '保存', autoNext: true, func: payPasswordSubmit('支付密码设置成功') },
        2,
        tipsB(),
      ),
    ],
    edit_pay_password: [
      step(
        '修改支付密码',
        [prompt('请输入原支付密码'), payPassword('old_password', true)],
        { text: '下一步', hidden: true, autoNext: true },
        2,
      ),
      step(
        '修改支付密码',
        [prompt('请输入新支付密码'), payPassword('password')],
        { text: '下一步', hidden: true, autoNext: true, func: payPasswordSubmit('支付密码修改成功') },
        2,
      ),
    ],
    forget_pay_password: [
      step(
        '找回支付密码',
        [
          prompt('请输入新手机收到的短信验证码'),
          online(smsCode('code', settingCode), accountPaths.payCheckCode, { tel: 'tel', code: 'code' }),
        ],
        { text: '下一步', autoNext: true },
        2,
        tipsB(),
      ),
      step(
        '找回支付密码',
        [prompt('请输入新支付密码'), payPassword('password')],
        { text: '重置', hidden: true, autoNext: true, func: payPasswordSubmit('支付密码重置成功') },
        2,
      ),
    ],
    edit_nickname: [
      step(
        '修改昵称',
        [
          {
            tpl: 'input',
            name: 'nickname',
            text: '',
            type: 'text',
            maxLength: 16,
            placeholder: '请输入昵称',
            verify: { reg: 'required', errMsg: '昵称格式错误' },
          },
          {
            tpl: 'text',
            text: '4-20个字符,可由中英文、数字、_、-、组成',
            style: { textAlign: 'left', marginTop: px(20) },
          },
        ],
        { text: '确认', func: nicknameSubmit },
        1,
      ),
    ],
    certification: [
      step(
        '实名认证',
        [
          {
            tpl: 'input',
            name: 'name',
            text: '姓名',
            type: 'text',
            maxLength: 16,
            placeholder: '请输入真实姓名',
            verify: { reg: 'required' },
          },
        ],
        { text: '下一步' },
        1,
      ),
      step(
        '实名认证',
        [
          {
            tpl: 'input',
            name: 'idcard',
            text: '身份证号',
            type: 'text',
            maxLength: 18,
            placeholder: '请输入身份证号',
            verify: { reg: 'required|idcard', errMsg: '身份证号错误' },
          },
        ],
        { text: '提交认证', func: certificationSubmit },
        1,
      ),
    ],
    memberInfo: [
      step(
        '完善信息',
        [
          {
            tpl: 'text',
            text: '请在完善信息后去领取卡片',
            style: { textAlign: 'left', marginVertical: px(40) },
          },
          {
            tpl: 'input',
            name: 'name',
            text: '姓名',
            type: 'text',
            maxLength: 16,
            placeholder: '请输入真实姓名',
            verify: { reg: 'required' },
          },
          {
            tpl: 'input',
            name: 'tel',
            text: '电话',
            type: 'number',
            maxLength: 11,
            placeholder: '请输入电话号码',
            verify: { reg: 'required|phone' },
          },
        ],
        { text: '去领卡', func: memberInfoSubmit },
        1,
      ),
    ],
  };
}
