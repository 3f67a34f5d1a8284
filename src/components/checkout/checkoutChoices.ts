import { num, sameValue, type Rec } from '@/api/narrow';
import type {
  CheckoutChoices,
  CheckoutGroup,
  CheckoutOption,
  CheckoutOptionEntry,
  CheckoutResult,
  DeductionOffer,
} from '@/api/checkout';
import { routes } from '@/utils/routes.gen';

// Checkout's rules without React: the choices rebuilt from a preview, the option and
// deduction edits, the buy-now token's quantity, and what a placing reply leads to.

/** The remarks typed so far, by store: they outlive every rebuilt choices list. */
export type Remarks = Readonly<Record<string, string>>;

/**
 * The choices a preview implies: each option's value by its type and the ticked offers,
 * plus the remark typed for that store, so a later preview never drops a typed message.
 */
export function startPost(groups: readonly CheckoutGroup[], remarks: Remarks = {}): CheckoutChoices[] {
  return groups.map((group) => {
    const record: CheckoutChoices = {};
    for (const option of group.attr) record[option.type] = option.value;
    record.deduction = group.deduction.filter((d) => d.isDeduction).map((d) => d.raw);
    const remark = remarks[group.store_id];
    if (remark !== undefined && remark !== '') record.remark = remark;
    return record;
  });
}

function recordAt(choices: readonly CheckoutChoices[], position: number): CheckoutChoices {
  return { ...(choices[position] ?? {}) };
}

function replaceAt(
  choices: readonly CheckoutChoices[],
  position: number,
  record: CheckoutChoices,
): CheckoutChoices[] {
  const next = [...choices];
  while (next.length < position) next.push({});
  next[position] = record;
  return next;
}

/** An entry of an option's sheet written into its group's record (no preview). */
export function chooseOption(
  choices: readonly CheckoutChoices[],
  position: number,
  option: CheckoutOption,
  entry: CheckoutOptionEntry,
): CheckoutChoices[] {
  return replaceAt(choices, position, { ...recordAt(choices, position), [option.type]: entry.value });
}

/** Ticks an offer, or unticks the one of the same type. */
export function toggleDeduction(
  choices: readonly CheckoutChoices[],
  position: number,
  offer: DeductionOffer,
): CheckoutChoices[] {
  const record = recordAt(choices, position);
  const list: Rec[] = Array.isArray(record.deduction) ? [...record.deduction] : [];
  const at = list.findIndex((d) => d.type === offer.type);
  if (at >= 0) list.splice(at, 1);
  else list.push(offer.raw);
  return replaceAt(choices, position, { ...record, deduction: list });
}

/** The remark typed for a group written into its record. */
export function writeRemark(
  choices: readonly CheckoutChoices[],
  position: number,
  remark: string,
): CheckoutChoices[] {
  return replaceAt(choices, position, { ...recordAt(choices, position), remark });
}

/** The name the option row shows: the entry whose value is the option's, else "请选择". */
export function chosenName(option: CheckoutOption): string {
  return option.data.find((e) => sameValue(e.value, option.value))?.name ?? '请选择';
}

/** Whether the sheet ticks an entry: the group's recorded choice, else the option's own value. */
export function isEntryTicked(
  entry: CheckoutOptionEntry,
  option: CheckoutOption,
  record: CheckoutChoices | undefined,
): boolean {
  const chosen = record && option.type in record ? record[option.type] : option.value;
  return sameValue(entry.value, chosen);
}

/** The quantity step: the whole part of `step_num`, at least 1. */
export function stepOf(stepNum: unknown): number {
  const n = Math.trunc(num(stepNum, 1));
  return n >= 1 ? n : 1;
}

/** The buy-now token with its fourth "-" field set to `qty`; the other fields stay as they were. */
export function rewriteToken(quick: string, qty: number): string {
  const fields = quick.split('-');
  while (fields.length < 4) fields.push('');
  fields[3] = String(qty);
  return fields.join('-');
}

/** The order page for placed numbers: one order's detail, or the list for several ("|"). */
export function orderLink(orderNo: string): string {
  const page = orderNo.includes('|') ? routes.orderIndex.path : routes.orderDetail.path;
  return `${page}?order_no=${orderNo}`;
}

export type PlacingOutcome =
  { kind: 'order'; link: `redirect:${string}` } | { kind: 'paid'; url: string } | { kind: 'pay'; no: string };

/** Where a placing reply leads: the order page, the payment result, or the payment sheet. */
export function placingOutcome(result: CheckoutResult): PlacingOutcome {
  const link = orderLink(result.order_no);
  if (sameValue(result.type, 0)) return { kind: 'order', link: `redirect:${link}` };
  if (num(result.pay_status) !== 0) return { kind: 'paid', url: `redirect:${link}` };
  return { kind: 'pay', no: result.order_no };
}
