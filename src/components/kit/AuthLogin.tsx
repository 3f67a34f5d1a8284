/*
 * Guards its children behind the store's login flag, drawing either them or a notice whose button
 * starts `login`. The button does nothing with the result: the content appears when `loginStatus`
 * turns true in the store, and a logout brings the notice back the same way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px, scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { login } from '@/utils/login';
import { Btn } from './Btn';
import { FontIcon } from './FontIcon';
import { authLoginTestIds } from './testIds';

export { authLoginTestIds };

export interface AuthLoginProps {
  title?: string;
  icon?: string;
  children?: React.ReactNode;
}

/** Shows its content to a logged-in user, otherwise a notice with a login button. */
export function AuthLogin({
  title = '使用此功能需要登陆',
  icon = 'info',
  children,
}: AuthLoginProps): React.ReactElement {
  // The strict comparison makes an absent `loginStatus` count as logged out, and selecting a
  // boolean avoids re-rendering when other user fields change.
  const loginStatus = useAppSelector((state) => state.userInfo.loginStatus === true);
  // The children are not mounted while logged out, so their state is lost at logout.
  if (loginStatus) return <View style={styles.root}>{children}</View>;
  return (
    <View style={styles.root}>
      <View testID={authLoginTestIds.notice} style={styles.notice}>
        <FontIcon name={icon} size={90} color="#333" />
        <Text style={styles.title}>{title}</Text>
        <Btn
          testID={authLoginTestIds.button}
          size="l"
          text="去登陆"
          style={styles.button}
          // A login left unfinished changes nothing here.
          onClick={() => void login().catch(() => undefined)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  notice: { alignItems: 'center', marginTop: scale(75) },
  title: {
    fontSize: scale(13),
    color: '#333',
    textAlign: 'center',
    marginTop: scale(5),
    marginHorizontal: scale(25),
  },
  button: { marginTop: px(40) },
});
