import { callApi, ignoreResult } from './client';
import { isRecord, picture, records, text } from './narrow';

// Bank cards the withdrawals are paid to: the list, unbinding, the form's flags, the card-type
// lookup, the SMS code and binding. Card numbers and phones only travel; nothing logs them.

export interface BankCard {
  card_id: string;
  bank: string;
  logo: string;
  /** The card number's tail digits as the server gives them. */
  account: string;
  bank_color: string;
}

export function narrowBankCards(result: unknown): BankCard[] | null {
  if (!isRecord(result)) return null;
  const out: BankCard[] = [];
  const rows = records(result.data);
  for (const raw of rows) {
    const id = text(raw.card_id);
    if (id === '') continue;
    out.push({
      card_id: id,
      bank: text(raw.bank),
      logo: picture(raw.logo),
      account: text(raw.account),
      bank_color: text(raw.bank_color),
    });
  }
  // Cards sent but none readable: a failure, not a list without cards.
  return rows.length > 0 && out.length === 0 ? null : out;
}

export function getBankCards(): Promise<BankCard[]> {
  return callApi({ url: 'member/Card/index' }, narrowBankCards);
}

export function deleteBankCard(id: string): Promise<void> {
  return callApi({ url: 'member/Card/del', data: { id } }, ignoreResult);
}

/** The form's switches: "1" in either makes the short check; `is_bank_code` "1" drops the phone. */
export interface BankFormFlags {
  is_bank_number: string;
  is_bank_code: string;
}

export function narrowBankFlags(result: unknown): BankFormFlags | null {
  if (!isRecord(result)) return null;
  return { is_bank_number: text(result.is_bank_number), is_bank_code: text(result.is_bank_code) };
}

export function getBankFormFlags(): Promise<BankFormFlags> {
  return callApi({ url: 'member/Card/verifyReal' }, narrowBankFlags);
}

/** The card type a number belongs to, and whether its bank has a branch number. */
export interface BankInfo {
  name: string;
  /** False only for 0: any other value means the bank has a branch number. */
  hasBranchNumber: boolean;
}

export function narrowBankInfo(result: unknown): BankInfo | null {
  if (!isRecord(result)) return null;
  const info = isRecord(result.bankInfo) ? result.bankInfo : {};
  const has = info.is_bank_has;
  return { name: text(info.name), hasBranchNumber: !(has === 0 || has === '0') };
}

/** Looks the card type up (a GET, as the server expects); failures are not shown. */
export function checkBankInfo(account: string): Promise<BankInfo> {
  return callApi({ url: 'member/Card/checkBankInfo', data: { account } }, narrowBankInfo);
}

/** Sends the SMS code to the card's phone; a refusal is toasted by the request client. */
export function sendBankCode(tel: string): Promise<void> {
  return callApi(
    { url: 'member/Register/getCode', data: { tel }, toastError: true, showLoading: true },
    ignoreResult,
  );
}

/** The fields a bind sends; those never typed are left out. */
export interface BankBindFields {
  account?: string;
  account_name?: string;
  bank_has_no?: string;
  tel?: string;
  code?: string;
  bank_of_deposit?: string;
}

export function bindBankCard(fields: Readonly<BankBindFields>): Promise<void> {
  return callApi(
    { url: 'member/Card/bind', method: 'POST', data: { ...fields }, toastError: true, showLoading: true },
    ignoreResult,
  );
}

/** The payment agreement: its path and the field of the reply that holds the text. */
export const BANK_AGREEMENT = {
  url: 'member/Card/protocol',
  key: 'pay_agreement',
  title: '用户协议',
} as const;
