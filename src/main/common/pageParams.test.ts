/*
 * Tables of cases for the two parameter readers, each row giving a name, the raw parameters and
 * the expected result. They fix the defaults and the order in which sources are tried.
 */
import { readInfoParams, readRichtextParams } from './pageParams';

// An empty string must count as missing, so the second row expects the same defaults as the first.
// A value that is a record is ignored as well, and title wins over sucess_title when both are
// given.
describe('readInfoParams', () => {
  it.each([
    ['nothing', {}, { title: '设置成功', url: 'back:', icon: 'roundcheck', buttonText: '返回' }],
    [
      'empty values',
      { title: '', url: '', icon: '', button_text: '' },
      { title: '设置成功', url: 'back:', icon: 'roundcheck', buttonText: '返回' },
    ],
    ['sucess_title alone', { sucess_title: '申请成功' }, expect.objectContaining({ title: '申请成功' })],
    [
      'title and sucess_title',
      { title: '支付密码设置成功', sucess_title: '申请成功' },
      expect.objectContaining({ title: '支付密码设置成功' }),
    ],
    [
      'a closed-site notice',
      { title: '系统升级', icon: 'info', button_text: '站点维护中' },
      { title: '系统升级', url: 'back:', icon: 'info', buttonText: '站点维护中' },
    ],
    ['a title that is a record', { title: { a: 1 } }, expect.objectContaining({ title: '设置成功' })],
  ])('%s', (_name, params, expected) => {
    expect(readInfoParams(params)).toEqual(expected);
  });
});

// The url is passed on untouched: a title inside its own query string does not become the page's
// title, which stays empty.
describe('readRichtextParams', () => {
  it.each([
    [
      'without key',
      { url: 'member/Setting/agreement', title: '用户协议' },
      { url: 'member/Setting/agreement', key: 'content', title: '用户协议' },
    ],
    [
      'with key',
      { url: 'member/Card/protocol?title=用户协议', key: 'pay_agreement' },
      { url: 'member/Card/protocol?title=用户协议', key: 'pay_agreement', title: '' },
    ],
    ['nothing', {}, { url: '', key: 'content', title: '' }],
  ])('%s', (_name, params, expected) => {
    expect(readRichtextParams(params)).toEqual(expected);
  });
});
