import type { TextStyle } from 'react-native';
import type { VerifyRule } from '@/utils/verify';
import type { LaterCall } from '@/utils/laterCall';

// The shapes of the account flow table: a flow is a list of steps, a step a small form.

export type Values = Record<string, unknown>;

export interface OnlineVerify {
  /** API path, which may carry its own query. */
  url: string;
  /** Request field name to the key of the gathered value it carries. */
  data?: Readonly<Record<string, string>>;
  /** Request field name when `data` is absent (else the field's own name). */
  key?: string;
}

export interface CodeButton {
  url: string;
  data?: Readonly<Record<string, string>>;
  text: string;
  getStatus: boolean;
  disable: boolean;
}

export interface AccountField {
  tpl: 'text' | 'input' | 'code' | 'pay_password';
  name?: string;
  text?: string;
  style?: TextStyle;
  type?: 'number' | 'text';
  maxLength?: number;
  placeholder?: string;
  password?: boolean;
  verify?: VerifyRule;
  onlineVerify?: OnlineVerify;
  code?: CodeButton;
  checkPassword?: boolean;
  // Set while the page runs.
  passwordHide?: boolean;
  check?: boolean;
  checkStatus?: boolean;
  errorMsg?: string;
}

/**
 * A flow's submit: gets every gathered value and its page's later step (a step after a success
 * toast, dropped when that page goes); resolves true once the action went through.
 */
export type SubmitFunc = (values: Values, later: LaterCall) => Promise<boolean>;

export interface AccountButton {
  text: string;
  func?: SubmitFunc;
  url?: string;
  autoNext?: boolean;
  hidden?: boolean;
}

export interface TipPart {
  text: string;
  style?: TextStyle;
  url?: string;
}

export interface TipRow {
  text: string | TipPart[];
  style?: TextStyle;
}

export interface AccountStep {
  pageTitle: string;
  form: AccountField[];
  btn: AccountButton;
  tips: TipRow[];
  styleMode: 1 | 2;
}

export type AccountFlows = Record<string, AccountStep[]>;
