// Records shared by the store, the login state and the pages.

export interface UserInfo {
  token?: string;
  uid?: string | number;
  nickname?: string;
  avatar?: string;
  tel?: string;
  sex?: number | string;
  birthday?: number | string;
  [field: string]: unknown;
}

export interface TabbarItem {
  /** "component" hosts a body, "link" only navigates. */
  type: 'component' | 'link' | string;
  control?: string;
  controlData?: Record<string, unknown>;
  url?: string;
  /** Navigation title (else `text`) and the label, normal and selected. */
  title?: string;
  text?: string;
  textHover?: string;
  textColor?: string;
  textColorHover?: string;
  /** Icon-font glyphs and their colours, normal and selected. */
  icon?: string;
  iconHover?: string;
  iconColor?: string;
  iconColorHover?: string;
  /** Pictures, normal and selected, used when no icon is set. */
  image?: string;
  imageHover?: string;
  /** App fields: body built, red dot, badge number. */
  load?: boolean;
  point?: boolean;
  number?: number;
  [field: string]: unknown;
}

export interface TabbarState {
  list: TabbarItem[];
  select: number;
}

export type UserInfoState = UserInfo & { loginStatus?: boolean };
