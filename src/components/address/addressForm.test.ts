/*
 * Checks the form helpers of the address editor as pure functions: the order and wording of the
 * checks, the start record, the region line and the mapping of a resolved paste. The checks run
 * through the real batchVerify, whose only visible output besides its result is a toast, so that
 * function is mocked and inspected. Each failing case changes one or two fields of a record that
 * otherwise passes.
 */
import { batchVerify } from '@/utils/verify';
import { addressRules, pastedFields, regionLine, startPost } from './addressForm';

jest.mock('@/utils/feedback', () => ({ toast: jest.fn() }));
/**
 * The same jest.fn that batchVerify calls, so its calls can be read and cleared here.
 */
const { toast } = jest.requireMock<{ toast: jest.Mock }>('@/utils/feedback');

/**
 * startPost fills city, region and street with "", and the record still passes: only name, phone,
 * province and detail address have rules.
 */
const good = startPost({ name: '王建国', tel: '13800138000', province: '广东省', address: '天河路 1 号' });

describe('address checks', () => {
  beforeEach(() => toast.mockClear());

  // The last two rows break two fields at once; the single expected toast shows that checking
  // stops at the first failure, in the order of addressRules.
  it.each([
    ['an empty name', { name: '' }, '请输入收货人姓名'],
    ['a name of one character', { name: '王' }, '收货人姓名长度需大于等于2'],
    ['an empty phone', { tel: '' }, '请输入收货人电话'],
    ['a phone of ten digits', { tel: '1380013800' }, '请输入正确的收货人电话'],
    ['eleven digits not starting with 1', { tel: '23800138000' }, '请输入正确的收货人电话'],
    ['no region', { province: '' }, '请选择所在地区'],
    ['no detail address', { address: '' }, '请输入详细地址'],
    ['name checked before the phone', { name: '', tel: '' }, '请输入收货人姓名'],
    ['phone checked before the region', { tel: '1', province: '' }, '请输入正确的收货人电话'],
  ])('%s: %s', (_name, change, message) => {
    expect(batchVerify({ ...good, ...change }, addressRules)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('eleven digits beginning with 1 and the other fields filled pass', () => {
    expect(batchVerify(good, addressRules)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('address form', () => {
  it('merges the opened record over the start values, extra fields and default included', () => {
    expect(startPost({ add_id: '7001', name: 'A', extra: 1 })).toEqual({
      name: 'A',
      tel: '',
      address: '',
      province: '',
      city: '',
      region: '',
      street: '',
      default: 0,
      add_id: '7001',
      extra: 1,
    });
  });

  // The first column is JSON text, which keeps the string "1" and the number 1 apart. Both read as
  // 1; whatever does not read as the number 1 gives 0.
  it.each([
    ['"1"', 1],
    ['1', 1],
    ['"0"', 0],
    ['"x"', 0],
  ])('the default flag %s from the route reads %p', (raw, wanted) => {
    expect(startPost({ default: JSON.parse(raw) as unknown }).default).toBe(wanted);
  });

  // Empty names add nothing to the line, so 东莞市 without district and street ends after the city.
  it.each([
    [{}, '请选择'],
    [{ province: '广东省', city: '东莞市', region: '', street: '' }, '广东省东莞市'],
    [
      { province: '广东省', city: '广州市', region: '天河区', street: '石牌街道' },
      '广东省广州市天河区石牌街道',
    ],
  ])('region line of %p is %p', (post, wanted) => {
    expect(regionLine(post)).toBe(wanted);
  });
});

describe('pasted text', () => {
  const full = {
    name: '李四',
    mobile: '13912345678',
    detail: '天河路 1 号',
    province: { region_name: '广东省' },
    city: { region_name: '广州市' },
    district: { region_name: '天河区' },
  };

  // The later rows list only the field they are about, as toMatchObject ignores the rest. A city
  // record with an empty name still counts as present, so it fills "" instead of rejecting the
  // answer.
  it.each([
    [
      'fills name, phone, detail and the regions, street "" without one',
      full,
      {
        name: '李四',
        tel: '13912345678',
        address: '天河路 1 号',
        province: '广东省',
        city: '广州市',
        region: '天河区',
        street: '',
      },
    ],
    [
      'takes the street when there is one',
      { ...full, street: { region_name: '石牌街道' } },
      { street: '石牌街道' },
    ],
    ['a region record without a name reads ""', { ...full, city: { region_name: '' } }, { city: '' }],
  ])('%s', (_name, answer, wanted) => {
    expect(pastedFields(answer)).toMatchObject(wanted);
  });

  // The street is left out of this list because it is optional.
  it.each(['province', 'city', 'district'] as const)('an answer without %s changes nothing', (key) => {
    const answer = { ...full, [key]: undefined };
    expect(pastedFields(answer)).toBeNull();
  });
});
