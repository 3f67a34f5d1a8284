import { callApi, callQuick, ignoreResult } from './client';
import { asRecord, isRecord, list, num, optText, text, type Rec } from './narrow';

// The delivery address book, the pasted-text resolver and the region lookup.

/** A delivery address; further server fields travel with the record unchanged. */
export interface Address extends Rec {
  add_id?: string;
  name: string;
  tel: string;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  /** 1 for the default address, else 0. */
  default: number;
}

export function narrowAddress(raw: unknown): Address | null {
  if (!isRecord(raw)) return null;
  const addId = optText(raw.add_id);
  const out: Address = {
    ...raw,
    name: text(raw.name),
    tel: text(raw.tel),
    province: text(raw.province),
    city: text(raw.city),
    region: text(raw.region),
    street: text(raw.street),
    address: text(raw.address),
    default: num(raw.default) === 1 ? 1 : 0,
  };
  if (addId === undefined || addId === '') delete out.add_id;
  else out.add_id = addId;
  return out;
}

/** The reply of "order/Address/index": {data: the list}. */
export function narrowAddressList(result: unknown): Address[] | null {
  if (!isRecord(result)) return null;
  return list(result.data, narrowAddress);
}

const LIST = 'order/Address/index';

/** The list; `keyword` is left out until the user has typed one. */
export function getAddressList(keyword?: string): Promise<Address[]> {
  return callApi(
    { url: LIST, method: 'POST', data: keyword === undefined ? {} : { keyword } },
    narrowAddressList,
  );
}

/** Search-as-you-type: a newer keystroke supersedes this call (codes 1 and 2). */
export function searchAddressList(keyword: string): Promise<Address[]> {
  return callQuick(LIST, { keyword }, narrowAddressList);
}

/** Saves the whole form: changes the address when it has an `add_id`, else adds one. */
export function saveAddress(post: Readonly<Rec>): Promise<void> {
  const url = optText(post.add_id) ? 'order/Address/edit' : 'order/Address/add';
  return callApi({ url, method: 'POST', data: { ...post } }, ignoreResult);
}

export function deleteAddress(id: string): Promise<void> {
  return callApi({ url: 'order/Address/del', method: 'POST', data: { id } }, ignoreResult);
}

/** One region level of a resolved text: absent when the reply has no record there. */
export interface ResolvedRegion {
  region_name: string;
}

/** The reply of "order/Address/addressResolve". */
export interface AddressResolve {
  name: string;
  mobile: string;
  detail: string;
  province?: ResolvedRegion;
  city?: ResolvedRegion;
  district?: ResolvedRegion;
  street?: ResolvedRegion;
}

function region(raw: unknown): ResolvedRegion | undefined {
  const r = asRecord(raw);
  return r ? { region_name: text(r.region_name) } : undefined;
}

export function narrowAddressResolve(result: unknown): AddressResolve | null {
  if (!isRecord(result)) return null;
  const out: AddressResolve = {
    name: text(result.name),
    mobile: text(result.mobile),
    detail: text(result.detail),
  };
  for (const key of ['province', 'city', 'district', 'street'] as const) {
    const r = region(result[key]);
    if (r) out[key] = r;
  }
  return out;
}

/** Splits a pasted text into name, phone and regions; a newer text supersedes this call. */
export function resolveAddress(textValue: string): Promise<AddressResolve> {
  return callQuick('order/Address/addressResolve', { text: textValue }, narrowAddressResolve);
}

/** One entry of a region level. */
export interface AreaEntry {
  name: string;
}

export function narrowAreaList(result: unknown): AreaEntry[] | null {
  if (!Array.isArray(result)) return null;
  return list(result, (raw) => (isRecord(raw) ? { name: text(raw.name) } : null)).filter(
    (e) => e.name !== '',
  );
}

/** The names of the levels above the one wanted; "" for a level not given. */
export interface AreaQuery {
  province: string;
  city: string;
  region: string;
}

export function getAreaList(query: AreaQuery): Promise<AreaEntry[]> {
  return callApi({ url: 'tools/Area/index', method: 'POST', data: { ...query } }, narrowAreaList);
}
