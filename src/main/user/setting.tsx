import { pictureA11y } from '@/components/kit/a11y';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { failureText } from '@/api/client';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { hideLoading, showLoading } from '@/platform/overlay';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { loginOut } from '@/utils/login';
import { mobileStar, showModal, toast, updateApp } from '@/utils/platformUtils';
import { settingTestIds } from './testIds';

// The user centre: who is logged in, the update check and logging out. The account pages
// behind it (profile, security, bank cards...) open from here once they are built.

export { settingTestIds };

async function checkUpdate(): Promise<void> {
  showLoading({ title: '请稍后' });
  try {
    await updateApp();
    hideLoading();
  } catch (e) {
    hideLoading();
    toast(failureText(e, '检查更新失败'));
  }
}

async function confirmLogout(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '确定要退出登录吗？' });
  if (confirm) loginOut();
}

export default function SettingPage(): React.ReactElement {
  const user = useAppSelector((s) => s.userInfo);
  const nickname = typeof user.nickname === 'string' && user.nickname !== '' ? user.nickname : '用户';
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  const tel = typeof user.tel === 'string' && user.tel !== '' ? mobileStar(user.tel) : '';

  return (
    <View style={styles.page} testID={settingTestIds.root}>
      <Header title="个人中心" />
      <ScrollContainer style={styles.scroll}>
        <View style={styles.card}>
          {avatar ? (
            <Image {...pictureA11y('头像')} source={{ uri: avatar }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <FontIcon name="usercenter" size={60} color="#bbb" />
            </View>
          )}
          <View style={styles.who}>
            <Text style={styles.name} testID={settingTestIds.name}>
              {nickname}
            </Text>
            {tel ? <Text style={styles.tel}>{tel}</Text> : null}
          </View>
        </View>
        <Pressable style={styles.row} onPress={() => void checkUpdate()} testID={settingTestIds.update}>
          <Text style={styles.rowText}>版本更新</Text>
          <FontIcon name="arrow-right" size={28} color="#bbb" />
        </Pressable>
        {user.loginStatus ? (
          <Btn
            text="退出登录"
            size="xl"
            plain
            style={styles.logout}
            onClick={() => void confirmLogout()}
            testID={settingTestIds.logout}
          />
        ) : null}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  scroll: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: px(30),
    marginBottom: px(20),
  },
  avatar: { width: px(120), height: px(120), borderRadius: px(60) },
  avatarEmpty: { backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
  who: { marginLeft: px(24), flex: 1 },
  name: { fontSize: px(34), color: '#333', fontWeight: '600' },
  tel: { fontSize: px(26), color: '#999', marginTop: px(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: px(30),
    height: px(100),
  },
  rowText: { fontSize: px(30), color: '#333' },
  logout: { marginTop: px(60), marginHorizontal: px(30) },
});
