/*
 * Keeps one address book per session slot and answers the region and pasted-text calls from the
 * area tree. Add and edit pass their input through checked, then let keepOneDefault restore the
 * order, so the default address leads the list. The exported addressesOf and pickAddress read the
 * same book, which lets other handlers find the address to use. Region levels are looked up by
 * name, from province down to street.
 */
import { loadJson } from '../data';
import { fail, ok, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// The address book of a token (empty for a new login, so checkout meets its 505 first),
// the pasted-text resolver and the four-level region lookup. Guangzhou's 天河区 has
// streets, 东莞市 has no districts and 前海合作区 no streets.

interface AddressFields {
  name: string;
  tel: string;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  default: number;
}

export interface FixtureAddress extends AddressFields {
  add_id: number;
  [field: string]: unknown;
}

interface AddressBook {
  list: FixtureAddress[];
  /**
   * Counts additions and does not go down on a delete, so an add_id is not given twice within a
   * book.
   */
  seq: number;
}

/**
 * The keys are province, city and district names, and the innermost arrays hold street names.
 */
type AreaTree = Record<string, Record<string, Record<string, string[]>>>;

function book(ctx: FixtureContext): AddressBook {
  return slot<AddressBook>(ctx, 'addressBook', () => ({ list: [], seq: 0 }));
}

/** The token's addresses, the default one first. */
export function addressesOf(ctx: FixtureContext): FixtureAddress[] {
  // This is the stored array itself, so edit and delete change the book through it.
  return book(ctx).list;
}

/** The address of `add_id`, else the default one, else the first; none while the book is empty. */
export function pickAddress(ctx: FixtureContext, addId: unknown): FixtureAddress | undefined {
  const list = addressesOf(ctx);
  // An add_id that matches no address is not an error; the choice falls through to the default
  // one.
  const wanted = String(addId ?? '');
  return (
    (wanted !== '' ? list.find((a) => String(a.add_id) === wanted) : undefined) ??
    list.find((a) => a.default === 1) ??
    list[0]
  );
}

const str = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Returns the trimmed fields, or the message for the first failed check, and callers tell the two
 * apart by typeof. City, region and street may be empty, because some places lack those levels.
 */
function checked(data: Record<string, unknown>): AddressFields | string {
  const name = str(data.name);
  const tel = str(data.tel);
  if (name.length < 2) return '收货人姓名长度需大于等于2';
  if (!/^1\d{10}$/.test(tel)) return '请输入正确的收货人电话';
  if (str(data.province) === '') return '请选择所在地区';
  if (str(data.address) === '') return '请输入详细地址';
  return {
    name,
    tel,
    province: str(data.province),
    city: str(data.city),
    region: str(data.region),
    street: str(data.street),
    address: str(data.address),
    default: str(data.default) === '1' ? 1 : 0,
  };
}

/**
 * Clears the other defaults only when the chosen address is one itself. The sort is stable, so
 * addresses with equal flags keep their order. Editing the default to 0 can leave a book without
 * one, and pickAddress then takes the first entry.
 */
function keepOneDefault(list: FixtureAddress[], chosen: FixtureAddress): void {
  if (chosen.default === 1) for (const a of list) if (a !== chosen) a.default = 0;
  list.sort((a, b) => b.default - a.default);
}

function areaTree(): AreaTree {
  return loadJson<AreaTree>('area');
}

const names = (values: readonly string[]): { name: string }[] => values.map((name) => ({ name }));

/** The entries of the level after the names given (none given: the provinces). */
function areaLevel(data: Record<string, unknown>): { name: string }[] {
  const tree = areaTree();
  const province = str(data.province);
  const city = str(data.city);
  const region = str(data.region);
  if (province === '') return names(Object.keys(tree));
  // An unknown name gives an empty list here and on the levels below, not an error.
  const cities = tree[province] ?? {};
  if (city === '') return names(Object.keys(cities));
  const regions = cities[city] ?? {};
  if (region === '') return names(Object.keys(regions));
  return names(regions[region] ?? []);
}

/** Splits a pasted text into name, mobile number, regions and the rest, as the real resolver does. */
export function resolveText(text: string): Record<string, unknown> {
  const tree = areaTree();
  let rest = text.replace(/\s+/g, ' ').trim();
  // The number is cut out first so that its digits do not end up in the name or the detail.
  const mobile = /1\d{10}/.exec(rest)?.[0] ?? '';
  if (mobile) rest = rest.replace(mobile, ' ');
  const out: Record<string, unknown> = { mobile };
  // Takes the first candidate found anywhere in the text and replaces it with a space, so a lower
  // level cannot match it again and it stays out of the detail.
  const take = (key: string, candidates: string[]): string | undefined => {
    const hit = candidates.find((n) => rest.includes(n));
    if (hit) {
      out[key] = { region_name: hit };
      rest = rest.replace(hit, ' ');
    }
    return hit;
  };
  // The order matters: each level searches only the names under the hit before it, so without a
  // province no city, district or street is looked for.
  const province = take('province', Object.keys(tree));
  const cities = province ? tree[province] : {};
  const city = take('city', Object.keys(cities));
  const regions = city ? cities[city] : {};
  const region = take('district', Object.keys(regions));
  if (region) take('street', regions[region]);
  // For example, 张三 13912345678 天河路1号 leaves 张三 and 天河路1号. The first has two characters and
  // becomes the name; the second has five and becomes the detail.
  const words = rest.split(/[ ,，;；:：]+/).filter((w) => w !== '');
  // The name is the short word that is left; the longest one is the detail address.
  const name = words.find((w) => w.length <= 4) ?? '';
  out.name = name;
  // Words equal to the name are all dropped, and the others are joined in their original order.
  out.detail = words.filter((w) => w !== name).join(' ');
  return out;
}

const routes: FixtureRoutes = {
  'order/Address/index': (ctx) => {
    requireUser(ctx);
    const keyword = str(ctx.data.keyword);
    // The keyword may occur in any one of the seven fields; an empty keyword keeps the whole list.
    const list = addressesOf(ctx).filter(
      (a) =>
        keyword === '' ||
        [a.name, a.tel, a.province, a.city, a.region, a.street, a.address].some((f) => f.includes(keyword)),
    );
    return ok({ data: list });
  },

  'order/Address/add': (ctx) => {
    requireUser(ctx);
    const fields = checked(ctx.data);
    if (typeof fields === 'string') return fail(400, fields);
    const b = book(ctx);
    b.seq += 1;
    const added: FixtureAddress = { ...fields, add_id: 7000 + b.seq };
    // The first address becomes the default whatever was sent. This must come before
    // keepOneDefault, which reads the flag.
    if (b.list.length === 0) added.default = 1;
    b.list.push(added);
    keepOneDefault(b.list, added);
    return ok({ add_id: added.add_id }, '添加成功');
  },

  'order/Address/edit': (ctx) => {
    requireUser(ctx);
    const list = addressesOf(ctx);
    const at = list.findIndex((a) => String(a.add_id) === str(ctx.data.add_id));
    if (at < 0) return fail(404, '地址不存在');
    const fields = checked(ctx.data);
    if (typeof fields === 'string') return fail(400, fields);
    // The merge keeps add_id and other extra fields, since checked returns neither. The index
    // holds only until keepOneDefault sorts the list, so the new entry is stored and passed on
    // before that.
    list[at] = { ...list[at], ...fields };
    keepOneDefault(list, list[at]);
    return ok(null, '修改成功');
  },

  'order/Address/del': (ctx) => {
    requireUser(ctx);
    const list = addressesOf(ctx);
    const at = list.findIndex((a) => String(a.add_id) === str(ctx.data.id));
    if (at < 0) return fail(404, '地址不存在');
    // Deleting the default promotes no other address; pickAddress falls back to the first one
    // left.
    list.splice(at, 1);
    return ok(null, '删除成功');
  },

  'order/Address/addressResolve': (ctx) => {
    requireUser(ctx);
    const text = str(ctx.data.text);
    if (text === '') return fail(400, '请输入要识别的文本');
    return ok(resolveText(text));
  },

  'tools/Area/index': (ctx) => ok(areaLevel(ctx.data)),
};

export default routes;
