/*
 * Builds the settings menu as cards of rows, most of which only navigate. The name and avatar come
 * from the user record in the store, and the site configuration decides whether the account switch
 * button is drawn. The version row is the one that works in place: it runs the update check under
 * a loading overlay, with a ref against double taps.
 */
import { useSiteValue } from '@/components/kit/useSiteValue';
import type { SiteConfig } from '@/api/site';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { failureText } from '@/api/client';
import { agreementPaths } from '@/api/member';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { getVersionName } from '@/platform/appVersion';
import { hideLoading, showLoading } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { loginOut } from '@/utils/login';
import { go, type NavLink } from '@/utils/navigation';
import { toast, updateApp } from '@/utils/platformUtils';
import { switchOn } from '@/utils/platformSwitch';
import { routes } from '@/utils/routes.gen';
import { settingTestIds as ids } from './testIds';

export { settingTestIds } from './testIds';

// The settings hub: profile, addresses, security, certification, feedback, the texts, the
// version check and, where password login is open, "切换账号".

const LINKS = {
  agreement: routes.commonRichtext({ url: agreementPaths.agreement, title: '用户协议' }),
  privacy: routes.commonRichtext({ url: agreementPaths.privacy, title: '隐私政策' }),
  about: routes.commonRichtext({ url: agreementPaths.about, title: '关于我们' }),
};

/**
 * Unlike a row bound to a link, this one takes any `onPress`, so the same look serves both
 * navigation and the version check.
 */
function Row({
  text,
  right,
  onPress,
  testID,
  last = false,
}: {
  text: string;
  right?: string;
  onPress: () => void;
  testID: string;
  /**
   * Set on the bottom row of a card to leave out its dividing line; a row added below it must take
   * the flag over.
   */
  last?: boolean;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, !last && styles.line]}
      onPress={onPress}
    >
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.rowRight}>
        {right ? <Text style={styles.rightText}>{right}</Text> : null}
        <FontIcon name="arrow-right" size={28} color="#999" />
      </View>
    </Pressable>
  );
}

/**
 * Defined outside the component, so useSiteValue gets the same function on each render. The
 * optional chaining lets a configuration without `member` or `config` pass undefined on instead of
 * throwing.
 */
const loginOpen = (config: SiteConfig): boolean => switchOn(config.member?.config?.login_open);

export default function SettingPage(): React.ReactElement {
  const user = useAppSelector((s) => s.userInfo);
  // False is the fallback given to the hook, so the button stays hidden until a value says
  // otherwise.
  const isLogin = useSiteValue(loginOpen, false);
  // Held in a ref because it draws nothing and must take effect before the next render.
  const checking = useRef(false);

  const navPage = (link: NavLink): void => go(link);

  // Allows one check at a time. A further tap returns at once, so it neither opens another overlay
  // nor calls updateApp again.
  const checkUpdate = async (): Promise<void> => {
    if (checking.current) return;
    checking.current = true;
    showLoading({ title: '请稍后' });
    try {
      await updateApp();
      // The overlay is closed in both branches rather than in `finally`, because on failure it has
      // to go before the toast is raised; `finally` would run after it.
      hideLoading();
    } catch (e) {
      hideLoading();
      toast(failureText(e, '检查更新失败'));
    } finally {
      // Reached after success and failure alike, so the row can be tapped again.
      checking.current = false;
    }
  };

  // A field that is not a string becomes an empty one: the name is then blank and the avatar falls
  // back to the icon.
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  // The user row lists `userRow` after `row`, so its height of 70 wins over 50. In each card the
  // bottom row carries `last`. The update row shows the current version name on its right, and its
  // promise is dropped because checkUpdate deals with its own failures.
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="个人中心" />
      <ScrollContainer style={styles.scroll}>
        <View style={styles.card}>
          <Pressable
            testID={ids.info}
            accessibilityRole="button"
            style={[styles.row, styles.userRow, styles.line]}
            onPress={() => navPage(routes.userInfo())}
          >
            <View style={styles.who}>
              {avatar ? (
                <Image source={{ uri: avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.avatarEmpty]}>
                  <FontIcon name="usercenter" size={50} color="#bbb" />
                </View>
              )}
              <Text style={styles.name} numberOfLines={1} testID={ids.name}>
                {nickname}
              </Text>
            </View>
            <FontIcon name="arrow-right" size={28} color="#999" />
          </Pressable>
          <Row text="收货地址" testID={ids.address} last onPress={() => navPage(routes.addressIndex())} />
        </View>
        <View style={styles.card}>
          <Row
            text="账户安全"
            right="密码管理"
            testID={ids.safe}
            onPress={() => navPage(routes.userSafe())}
          />
          <Row
            text="实名认证"
            testID={ids.certification}
            last
            onPress={() => navPage(routes.userCertification())}
          />
        </View>
        <View style={styles.card}>
          <Row
            text="联系反馈"
            right="期待您的建议"
            testID={ids.feedback}
            onPress={() => navPage(routes.userFeedback())}
          />
          <Row text="用户协议" testID={ids.agreement} onPress={() => navPage(LINKS.agreement)} />
          <Row text="隐私政策" testID={ids.privacy} last onPress={() => navPage(LINKS.privacy)} />
        </View>
        <View style={styles.card}>
          <Row text="关于" testID={ids.about} onPress={() => navPage(LINKS.about)} />
          <Row
            text="版本更新"
            right={getVersionName()}
            testID={ids.update}
            last
            onPress={() => void checkUpdate()}
          />
        </View>
        {isLogin ? (
          <Btn
            text="切换账号"
            size="xl"
            style={styles.logout}
            onClick={() => loginOut()}
            testID={ids.logout}
          />
        ) : null}
      </ScrollContainer>
    </View>
  );
}

/**
 * `card` has side padding only, so the rows set its height: two rows of 50 make a card 100 high
 * before scaling, and the dividers stop short of its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  card: {
    backgroundColor: '#fff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
    paddingHorizontal: scale(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: scale(50) },
  userRow: { height: scale(70) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowText: { fontSize: scale(15), color: '#333' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rightText: { fontSize: scale(13), color: '#767676', marginRight: scale(4) },
  who: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: { width: scale(45), height: scale(45), borderRadius: scale(22.5) },
  avatarEmpty: { backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: scale(12), fontSize: scale(16), color: '#333', flex: 1 },
  logout: { marginHorizontal: px(20), marginBottom: px(20), marginTop: scale(20) },
});
