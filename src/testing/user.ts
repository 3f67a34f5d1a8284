import { clearUserInfo, getStore, setUserInfo } from '@/store';
import type { UserInfo } from '@/store/types';

/** Puts exactly this user record in the store (the app's one copy of it); {} logs out. */
export function setStoredUser(user: UserInfo): void {
  getStore().dispatch(clearUserInfo());
  if (Object.keys(user).length > 0) getStore().dispatch(setUserInfo(user));
}
