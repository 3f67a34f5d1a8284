import { failureText } from '@/api/client';
import { getBankCards, type BankCard } from '@/api/bankCard';
import { optNum } from '@/api/narrow';
import { applyCash, getCashTerms, type CashApplication, type CashTerms } from '@/api/sale/centre';
import { log } from '@/utils/log';
import { readWhole } from '@/utils/money';
import { SnapshotStore } from '@/utils/snapshotStore';

// The withdrawal form: the amount as typed (sent as whole yuan, or as the server's own amount
// after "全部"),
// the way, the Alipay account as typed, the card held by its id, and a submit that goes out
// once and raises "CashApply" before the page is replaced.

export interface WithdrawWay {
  code: string;
  title: string;
  icon: string;
  color: string;
}

export const WITHDRAW_WAYS: readonly WithdrawWay[] = [
  { code: '0', title: '余额', icon: 'consumption-fill', color: '#de211b' },
  { code: '1', title: '微信', icon: 'weixinzhifu', color: '#55b737' },
  { code: '2', title: '支付宝', icon: 'zhifubao', color: '#47a8eb' },
  { code: '3', title: '银行卡', icon: 'yunshanfu', color: '#3366cc' },
];

/** Raised with the amount once an application is accepted; the centre reloads on it. */
export const CASH_APPLY_EVENT = 'CashApply';

export const ALIPAY_WAY = '2';
export const CARD_WAY = '3';

/** The way rows of the codes the server offers, in its order; a code the app has no row for is left out. */
export function offeredWays(codes: readonly string[]): WithdrawWay[] {
  const out: WithdrawWay[] = [];
  for (const code of codes) {
    const way = WITHDRAW_WAYS.find((w) => w.code === code);
    if (way) out.push(way);
  }
  return out;
}

/** What a typed amount holds: a whole number the app can send exactly, or the message refusing it. */
export function readAmount(typed: string): { amount: number } | { gap: string } {
  const r = readWhole(typed);
  if (r.ok) return r.value > 0 ? { amount: r.value } : { gap: '请输入提现金额' };
  switch (r.reason) {
    case 'fraction':
      return { gap: '提现金额为整数' };
    case 'tooLarge':
      return { gap: '提现金额过大' };
    default:
      // A text without leading digits holds no amount at all; "1e5" or "0x10" are no plain amount.
      return { gap: /^\s*\d/.test(typed) ? '请输入正确的提现金额' : '请输入提现金额' };
  }
}

export type AmountTip = { kind: 'over' | 'least'; text: string } | null;

export function amountTip(money: number | string | null, terms: CashTerms['accountInfo']): AmountTip {
  const amount = money === null ? undefined : optNum(money);
  const available = optNum(terms.money);
  if (amount !== undefined && available !== undefined && amount > available)
    return { kind: 'over', text: '提现金额超出限额' };
  const least = optNum(terms.clear_withdraw);
  if (least !== undefined && least > 0)
    return { kind: 'least', text: `提现金额每次不能少于${terms.clear_withdraw}元 ( 提现金额为整数 )` };
  return null;
}

export interface WithdrawSnapshot {
  clear_type: string[];
  accountInfo: CashTerms['accountInfo'];
  /** The amount field's text exactly as typed (or as "全部" put it); never redrawn from a number. */
  money: string;
  /** The field holds the server's available amount put by "全部", sent as given. */
  allTaken: boolean;
  type: string | null;
  /** The Alipay account exactly as typed (an e-mail or a number with leading zeros alike). */
  account: string;
  data: BankCard[];
  /** The chosen card by its id, so a reloaded list cannot move the choice to another card. */
  cardId: string | null;
  showBank: boolean;
  busy: boolean;
  /** Why the terms (amount, ways, rules) did not come: the form cannot be filled without them. */
  termsFailure: string;
}

/** The bank card picked from the held list (none when unpicked or no longer listed). */
export function chosenCard(s: Readonly<WithdrawSnapshot>): BankCard | undefined {
  return s.cardId === null ? undefined : s.data.find((c) => c.card_id === s.cardId);
}

/** The amount the tip compares with the available one (none while the field holds no number). */
export function tipAmount(s: Readonly<WithdrawSnapshot>): number | string | null {
  if (s.allTaken) return s.money;
  const held = readAmount(s.money);
  if ('amount' in held) return held.amount;
  return held.gap === '提现金额过大' ? s.money : null;
}

/** What the form would send, or the first gap's message. */
export function withdrawFields(s: Readonly<WithdrawSnapshot>): CashApplication | { gap: string } {
  let money: number | string;
  if (s.allTaken) {
    const all = optNum(s.money);
    if (all === undefined || !(all > 0)) return { gap: '请输入提现金额' };
    money = s.money;
  } else {
    const held = readAmount(s.money);
    if ('gap' in held) return held;
    money = held.amount;
  }
  if (s.type === null) return { gap: '请选择提现方式' };
  if (s.type === ALIPAY_WAY && s.account.trim() === '') return { gap: '请输入支付宝账号' };
  const card = chosenCard(s);
  return {
    money,
    type: s.type,
    account: s.account.trim(),
    card_id: card?.card_id ?? '',
  };
}

export interface WithdrawDeps {
  terms: () => Promise<CashTerms>;
  cards: () => Promise<BankCard[]>;
  send: (fields: Readonly<CashApplication>) => Promise<void>;
  toast: (message: string) => void;
  /** Raises "CashApply" with the amount sent. */
  applied: (money: number | string) => void;
  /** Replaces the form by the result page. */
  done: () => void;
}

export class WithdrawModel extends SnapshotStore<WithdrawSnapshot> {
  private readonly deps: WithdrawDeps;
  private termsSeq = 0;
  private cardsSeq = 0;
  private alive = true;

  constructor(deps: Partial<WithdrawDeps> & Pick<WithdrawDeps, 'toast' | 'applied' | 'done'>) {
    super({
      clear_type: [],
      accountInfo: { money: '', clear_withdraw: '' },
      money: '',
      allTaken: false,
      type: null,
      account: '',
      data: [],
      cardId: null,
      showBank: false,
      busy: false,
      termsFailure: '',
    });
    this.deps = { terms: getCashTerms, cards: getBankCards, send: applyCash, ...deps };
  }

  /** Both reads side by side; a failure keeps what was held, an older reply never wins. */
  load(): void {
    const termsSeq = ++this.termsSeq;
    const cardsSeq = ++this.cardsSeq;
    this.deps.terms().then(
      (t) => {
        if (this.alive && termsSeq === this.termsSeq)
          this.set({ accountInfo: t.accountInfo, clear_type: t.clear_type, termsFailure: '' });
      },
      (e: unknown) => {
        log.warn('提现条件加载失败', e);
        if (this.alive && termsSeq === this.termsSeq) this.set({ termsFailure: failureText(e) });
      },
    );
    this.deps.cards().then(
      (data) => {
        if (this.alive && cardsSeq === this.cardsSeq) this.set({ data });
      },
      (e: unknown) => log.warn('银行卡加载失败', e),
    );
  }

  inputMoney(typed: string): void {
    this.set({ money: typed, allTaken: false });
  }

  /** "全部": the available amount exactly as the server gave it. */
  takeAll(): void {
    const all = this.getSnapshot().accountInfo.money;
    this.set({ money: all, allTaken: all !== '' });
  }

  inputAccount(typed: string): void {
    this.set({ account: typed });
  }

  selectType(code: string): void {
    if (code === CARD_WAY) this.set({ type: code, showBank: true });
    else this.set({ type: code, cardId: null });
  }

  selectBank(cardId: string): void {
    this.set({ cardId, showBank: false });
  }

  closeBank(): void {
    this.set({ showBank: false });
  }

  async submit(): Promise<void> {
    const s = this.getSnapshot();
    if (s.busy) return;
    const fields = withdrawFields(s);
    if ('gap' in fields) {
      this.deps.toast(fields.gap);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.send(fields);
    } catch {
      // The request client has shown the refusal; the form stays filled.
      if (this.alive) this.set({ busy: false });
      return;
    }
    if (!this.alive) return;
    this.deps.applied(fields.money);
    this.deps.done();
  }

  dispose(): void {
    this.alive = false;
  }
}
