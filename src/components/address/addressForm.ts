import type { AddressResolve } from '@/api/address';
import { num, text, type Rec } from '@/api/narrow';
import type { VerifyRule } from '@/utils/verify';

// The address editor's form record, its checks in the order they run, and what a
// resolved pasted text writes into the form.

/** The form: the address fields, plus whatever the opened record carried (`add_id` and more). */
export interface AddressPost extends Rec {
  name: string;
  tel: string;
  address: string;
  province: string;
  city: string;
  region: string;
  street: string;
  default: number;
}

export const emptyPost: Readonly<AddressPost> = {
  name: '',
  tel: '',
  address: '',
  province: '',
  city: '',
  region: '',
  street: '',
  default: 0,
};

/** Checked field by field in this order; the first failure is the toast. */
export const addressRules: Readonly<Record<string, VerifyRule>> = {
  name: { reg: 'required|l2_', name: '收货人姓名' },
  tel: { reg: 'required|phone', name: '收货人电话' },
  province: { reg: 'required', emptyMsg: '请选择所在地区' },
  address: { reg: 'required', name: '详细地址' },
};

/** The route record merged over the start values (editing: the whole address of the list). */
export function startPost(params: Readonly<Rec>): AddressPost {
  const post = { ...emptyPost, ...params } as AddressPost;
  // Route parameters arrive as texts: "1" is the default flag all the same.
  post.default = num(params.default) === 1 ? 1 : 0;
  for (const key of ['name', 'tel', 'address', 'province', 'city', 'region', 'street'] as const) {
    post[key] = text(post[key]);
  }
  return post;
}

/** The region line of the form: the four names run together, or "请选择" without a province. */
export function regionLine(post: Readonly<Partial<AddressPost>>): string {
  const province = typeof post.province === 'string' ? post.province : '';
  if (province === '') return '请选择';
  return [province, post.city, post.region, post.street].filter((v) => typeof v === 'string').join('');
}

/**
 * The form fields a resolved text fills; null when the answer lacks the province, city
 * or district record (then the form stays as it is).
 */
export function pastedFields(answer: AddressResolve): Partial<AddressPost> | null {
  const { province, city, district, street } = answer;
  if (!province || !city || !district) return null;
  return {
    name: answer.name,
    tel: answer.mobile,
    address: answer.detail,
    province: province.region_name,
    city: city.region_name,
    region: district.region_name,
    street: street?.region_name ?? '',
  };
}
