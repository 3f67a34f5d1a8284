import { callApi, callQuick, ignoreResult } from '@/api/client';
import { narrowAddress, type Address } from '@/api/address';
import { narrowCartReply, type CartReply } from '@/api/cart';
import { asRecord, isRecord, list, records, text } from '@/api/narrow';

// The materials order road: the typed carts ("mall", "check") as a quotation, the order
// they become, its contract and the bank transfer with its proof.

export type { CartReply };

export const MATERIAL_CART_PATH = 'order/Cart/index';
export const MATERIAL_QTY_PATH = 'order/Cart/num';

/** A typed cart; null (a failure) when lines were sent but none of them can be told apart. */
export function narrowMaterialCart(result: unknown): CartReply | null {
  const reply = narrowCartReply(result);
  if (!reply || !isRecord(result)) return reply;
  const sent = records(result.cartData).reduce((n, group) => n + records(group.items).length, 0);
  const read = reply.cartData.reduce((n, group) => n + group.items.length, 0);
  // A quotation of unreadable lines would show an empty table and a zero total.
  return sent > 0 && read === 0 ? null : reply;
}

/** The cart of a type; a failure is toasted by the request client. */
export function getMaterialCart(type: string): Promise<CartReply> {
  return callApi(
    { url: MATERIAL_CART_PATH, method: 'GET', data: { type }, toastError: true },
    narrowMaterialCart,
  );
}

export function deleteMaterialLine(rowid: string, type: string): Promise<void> {
  return callApi(
    { url: 'order/Cart/del', method: 'GET', data: { rowid, type }, showLoading: true, toastError: true },
    ignoreResult,
  );
}

/**
 * A typed quantity, debounced per line: a newer change of the same line supersedes the
 * older one (code 1 or 2), a change of another line never does.
 */
export function setMaterialQty(rowid: string, qty: number, type: string): Promise<void> {
  return callQuick(MATERIAL_QTY_PATH, { rowid, qty, type }, ignoreResult, `#${rowid}`);
}

export function narrowCartImage(result: unknown): string | null {
  if (!isRecord(result)) return null;
  const image = text(result.image).trim();
  return image === '' ? null : image;
}

/** The server's picture of the quotation; silent on failure. */
export function getCartImage(type: string): Promise<string> {
  return callApi(
    { url: 'order/Cart/cartImage', method: 'GET', data: { type }, showLoading: true },
    narrowCartImage,
  );
}

export interface PreviewReply {
  /** The address the order will go to; null when the server names none. */
  address: Address | null;
}

export function narrowPreview(result: unknown): PreviewReply | null {
  // No preview record: the order behind the confirmation is unknown.
  const r = asRecord(result);
  if (!r) return null;
  return { address: narrowAddress(r.address) };
}

/** The order preview: the server picks an address for an empty `add_id`, or fails with 505. */
export function previewMaterialOrder(add_id: string, type: string): Promise<PreviewReply> {
  return callApi(
    { url: 'order/Cart/submit', method: 'POST', data: { add_id, type }, toastError: true },
    narrowPreview,
  );
}

export interface CheckoutReply {
  /** One order number, or several joined by "|". */
  order_no: string;
  type: unknown;
  pay_status: unknown;
}

export function narrowCheckout(result: unknown): CheckoutReply | null {
  if (!isRecord(result)) return null;
  const order_no = text(result.order_no);
  if (order_no === '') return null;
  return { order_no, type: result.type, pay_status: result.pay_status };
}

export function checkoutMaterialOrder(add_id: string, type: string): Promise<CheckoutReply> {
  return callApi(
    {
      url: 'order/Cart/checkout',
      method: 'POST',
      data: { data: {}, add_id, type },
      showLoading: true,
      toastError: true,
    },
    narrowCheckout,
  );
}

export interface ContractField {
  name: string;
  data: string;
}

export interface ContractInfo {
  contractId: string;
  no: string;
  userAgreement: string;
  html: string;
  data: ContractField[];
}

function narrowField(raw: unknown): ContractField | null {
  const f = asRecord(raw);
  if (!f) return null;
  const name = text(f.name);
  return name === '' ? null : { name, data: text(f.data) };
}

export function narrowContract(result: unknown): ContractInfo | null {
  // A reply without a contract record is a failure: an empty contract must not be signed.
  const r = asRecord(result);
  if (!r) return null;
  return {
    contractId: text(r.contractId),
    no: text(r.no),
    userAgreement: text(r.userAgreement),
    html: text(r.html),
    data: list(r.data, narrowField),
  };
}

/** The contract of one order; no overlay, no toast (the page shows the failure). */
export function getContract(order_no: string): Promise<ContractInfo> {
  return callApi({ url: 'order/Order/contract', method: 'GET', data: { order_no } }, narrowContract);
}

/** The signed contract; the submission's members travel as they are. */
export function submitContract(submission: Readonly<Record<string, unknown>>): Promise<void> {
  return callApi(
    { url: 'order/Order/orderContract', method: 'POST', data: submission, toastError: true },
    ignoreResult,
  );
}

export interface CollectionAccount {
  account_id: string;
  bank_name: string;
  branch_name: string;
  account_name: string;
  account_number: string;
}

function narrowAccount(raw: unknown): CollectionAccount | null {
  const a = asRecord(raw);
  if (!a) return null;
  const account_id = text(a.account_id);
  if (account_id === '') return null;
  return {
    account_id,
    bank_name: text(a.bank_name),
    branch_name: text(a.branch_name),
    account_name: text(a.account_name),
    account_number: text(a.account_number),
  };
}

export function narrowAccounts(result: unknown): CollectionAccount[] | null {
  if (!isRecord(result)) return null;
  const accounts = list(result.list, narrowAccount);
  // Accounts sent but none with a readable id: a failure, not "no accounts".
  return Array.isArray(result.list) && result.list.length > 0 && accounts.length === 0 ? null : accounts;
}

/** The platform's collection accounts; no overlay, no toast (the page shows the failure). */
export function getSystemAccounts(): Promise<CollectionAccount[]> {
  return callApi({ url: 'order/Pay/systemAccount', method: 'GET' }, narrowAccounts);
}

export interface TransferInput {
  order_no: string;
  account_id: string;
  user_account_name: string;
  user_account_number: string;
  user_tel: string;
}

/** The payer's transfer; a GET as the server expects it. Nothing here logs the fields. */
export function sendTransfer(input: TransferInput): Promise<void> {
  return callApi(
    { url: 'order/Pay/transfer', method: 'GET', data: { ...input }, showLoading: true, toastError: true },
    ignoreResult,
  );
}

export function sendProof(proof: string, order_no: string): Promise<void> {
  return callApi(
    { url: 'order/Pay/proof', method: 'GET', data: { proof, order_no }, showLoading: true, toastError: true },
    ignoreResult,
  );
}
