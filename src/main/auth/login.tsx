/*
 * Lets a user log in by phone and password or through WeChat, and reports the result to whoever is
 * waiting under globalData.login. LoginPage holds the state, while PasswordForm and AgreeRow draw
 * it and pass changes back. Both ways of logging in first require the agreement tick and end in
 * answerSuccess; leaving the page with the callback still waiting answers it with false. The site
 * configuration decides between the form and a logo, and the installed check decides whether the
 * WeChat bar appears.
 */
import { useSiteValue } from '@/components/kit/useSiteValue';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import { loginByPassword } from '@/api/member';
import { tickA11y } from '@/components/kit/a11y';
import { AutoHeightImage } from '@/components/kit/AutoHeightImage';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageLifecycle } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { isWXAppInstalled } from '@/platform/wechat';
import { callOnceCallback, globalData } from '@/utils/globals';
import { setUserInfo, setUserStatus, wxappLogin } from '@/utils/login';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import {
  AGREEMENT_LINKS,
  FORGET_PASSWORD_LINK,
  REGISTER_LINK,
  loginOffer,
  userFromReply,
  type LoginOffer,
} from './loginRules';
import { loginTestIds } from './testIds';
import { WeChatBar } from './WeChatBar';

export { loginTestIds };

/**
 * Time the success toast is left on screen before the page answers. The tests import it to advance
 * their timers by the same amount.
 */
export const LOGIN_CLOSE_DELAY_MS = 500;
const AGREE_FIRST = '请同意用户协议';
const LOGIN_FAILED = '网络错误 登陆失败';

/** Tells the waiting callers; a page opened without any (a reload) tells the listeners and goes back. */
function answerSuccess(type = 'login'): void {
  if (globalData.login) {
    // A password login passes two arguments; another type follows as a third, so callers can tell
    // 'appwechat' from the ordinary login.
    if (type === 'login') callOnceCallback('login', true, 'back:');
    else callOnceCallback('login', true, 'back:', type);
    return;
  }
  // Nobody is waiting, so the page records the status and navigates itself. In the branch above,
  // 'back:' is handed to the callback instead.
  setUserStatus(true, type);
  go('back:');
}

/**
 * The fallback given to useSiteValue. With isLogin false it draws the logo box, which is empty
 * because there is no info_logo, so no form appears before the configuration allows one.
 */
const NO_OFFER: LoginOffer = { siteConfig: {}, isLogin: false, isRegister: false };

type LoginPost = { username: string; password: string };

/** The phone and password form, its button and the links under it. */
function PasswordForm({
  siteName,
  post,
  setPost,
  busy,
  isRegister,
  submit,
}: {
  siteName: string;
  post: LoginPost;
  /**
   * The state setter itself, because each field updates from the previous value. A change to the
   * phone number and one to the password in quick succession then both survive, where a copy of
   * the rendered post could lose the first.
   */
  setPost: React.Dispatch<React.SetStateAction<LoginPost>>;
  /**
   * Only drives the button's loading look; the guard against a second request is the sending ref
   * in LoginPage.
   */
  busy: boolean;
  isRegister: boolean;
  /**
   * Called by the button and also by the submit key of the password keyboard, so its checks have
   * to live in the function and not in the button.
   */
  submit: () => void;
}): React.ReactElement {
  return (
    <View>
      <Text style={styles.welcome}>欢迎登录 {siteName}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>手机号:</Text>
        <TextInput
          style={styles.input}
          value={post.username}
          onChangeText={(username) => setPost((p) => ({ ...p, username }))}
          placeholder="请输入手机号"
          placeholderTextColor="#bbb"
          keyboardType="number-pad"
          maxLength={11}
          autoComplete="tel"
          testID={loginTestIds.username}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>密码:</Text>
        <TextInput
          style={styles.input}
          value={post.password}
          onChangeText={(password) => setPost((p) => ({ ...p, password }))}
          placeholder="请输入密码"
          placeholderTextColor="#bbb"
          secureTextEntry
          autoComplete="current-password"
          onSubmitEditing={submit}
          testID={loginTestIds.password}
        />
      </View>
      <View style={styles.line} />
      <Btn
        text="登录"
        size="xl"
        style={styles.submit}
        loading={busy}
        onClick={submit}
        testID={loginTestIds.submit}
      />
      <View style={styles.links}>
        <Text style={styles.link} onPress={() => go(FORGET_PASSWORD_LINK)} testID={loginTestIds.forget}>
          忘记密码
        </Text>
        {isRegister ? (
          <Text style={styles.link} onPress={() => go(REGISTER_LINK)} testID={loginTestIds.register}>
            注册账号
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The agreement tick and the links to the two texts it agrees to. */
function AgreeRow({ auth, toggle }: { auth: boolean; toggle: () => void }): React.ReactElement {
  // Only the box toggles the tick. The two underlined texts have press handlers of their own and
  // open their page without changing it. The box is small, so hitSlop extends its touch area by 8
  // on every side.
  return (
    <View style={styles.agree}>
      <Pressable
        style={styles.tick}
        onPress={toggle}
        {...tickA11y('同意使用协议和隐私政策', auth)}
        hitSlop={8}
        testID={loginTestIds.agree}
      >
        {auth ? <View style={styles.ticked} /> : null}
      </Pressable>
      <Text style={styles.agreeText}>
        登录代表您已同意
        <Text
          style={styles.underline}
          onPress={() => go(routes.commonRichtext(AGREEMENT_LINKS.agreement))}
          testID={loginTestIds.agreement}
        >
          使用协议
        </Text>
        和
        <Text
          style={styles.underline}
          onPress={() => go(routes.commonRichtext(AGREEMENT_LINKS.privacy))}
          testID={loginTestIds.privacy}
        >
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

export default function LoginPage(): React.ReactElement {
  const offer = useSiteValue(loginOffer, NO_OFFER);
  // Starts false, so the WeChat bar appears only after the check has confirmed the app.
  const [wxInstall, setWxInstall] = useState(false);
  // Kept in this component alone, so each newly opened login page starts unticked.
  const [auth, setAuth] = useState(false);
  const [post, setPost] = useState<LoginPost>({ username: '', password: '' });
  const [busy, setBusy] = useState(false);
  // State lags a frame behind: two taps in one frame would both send without this.
  const sending = useRef(false);
  // Turned false on unmount; promises that settle later read it before they set state.
  const alive = useRef(true);

  usePageLifecycle({
    onMounted: () => {
      // A failed check is swallowed on purpose of the empty handler: wxInstall stays false and the
      // bar stays hidden, with no unhandled rejection.
      isWXAppInstalled().then(
        (installed) => alive.current && setWxInstall(installed),
        () => {},
      );
    },
    onUnmount: () => {
      // Set first, so a reply that arrives from now on leaves the state alone.
      alive.current = false;
      // Left without logging in: every caller waiting for the login fails.
      if (globalData.login) callOnceCallback('login', false);
    },
  });

  // Checks the tick, takes the lock, sends the request, stores the user, shows the toast and
  // answers after the delay. A success leaves both sending and busy set, so a tap during those 500
  // ms cannot send another login; only the catch branch releases them for a new try.
  const submit = async (): Promise<void> => {
    if (!auth) {
      toast(AGREE_FIRST);
      return;
    }
    if (sending.current) return;
    // Must be set before the first await. A second tap can run as soon as this function yields,
    // and it has to find the lock taken.
    sending.current = true;
    setBusy(true);
    try {
      const reply = await loginByPassword(post.username, post.password);
      // Stored before the answer is scheduled, so a caller that continues after the login finds
      // the user in place.
      setUserInfo(userFromReply(reply));
      showToast({ title: '登录成功', icon: 'success' });
      setTimeout(() => {
        answerSuccess();
      }, LOGIN_CLOSE_DELAY_MS);
    } catch (e) {
      // The request has shown any failure with a message; one without says the login failed.
      if (failureText(e, '') === '') toast(LOGIN_FAILED);
      // The ref can be reset even after the page has gone, but the state update below needs the
      // alive check.
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // Requires the same tick as submit, but answers as soon as wxappLogin resolves, with no delay
  // and no success toast of its own. A failure shows its own message, or 微信登陆失败 when it has none,
  // and the page stays open with the callback still waiting.
  const wechatLogin = (): void => {
    if (!auth) {
      toast(AGREE_FIRST);
      return;
    }
    wxappLogin().then(
      () => {
        answerSuccess('appwechat');
      },
      (e: unknown) => toast(failureText(e, '微信登陆失败')),
    );
  };

  const { siteConfig, isLogin, isRegister } = offer;
  // The WeChat bar and the agreement row stand outside the choice between form and logo, so a user
  // can still log in through WeChat when password login is off.
  return (
    <View style={styles.page} testID={loginTestIds.root}>
      <Header title="登录" />
      <ScrollContainer style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {isLogin ? (
            <PasswordForm
              siteName={siteConfig.info_name ?? ''}
              post={post}
              setPost={setPost}
              busy={busy}
              isRegister={isRegister}
              submit={() => void submit()}
            />
          ) : (
            <View style={styles.logoBox} testID={loginTestIds.logo}>
              {siteConfig.info_logo ? <AutoHeightImage src={siteConfig.info_logo} width={300} /> : null}
            </View>
          )}
          {wxInstall ? (
            <WeChatBar
              text="微信登陆"
              style={styles.wechat}
              onPress={wechatLogin}
              testID={loginTestIds.wechat}
            />
          ) : null}
          <AgreeRow auth={auth} toggle={() => setAuth((v) => !v)} />
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * The input sets its vertical padding to 0 because Android gives text fields padding of their own,
 * which would take room from the fixed row height of 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: scale(15) },
  card: {
    width: scale(360),
    backgroundColor: '#fff',
    borderRadius: scale(8),
    paddingHorizontal: scale(20),
    paddingVertical: scale(25),
  },
  welcome: { fontSize: scale(20), color: '#333', fontWeight: '600', marginBottom: scale(20) },
  row: { flexDirection: 'row', alignItems: 'center', height: scale(50) },
  label: { width: scale(60), fontSize: scale(15), color: '#333' },
  input: { flex: 1, fontSize: scale(15), color: '#333', paddingVertical: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  submit: { marginTop: scale(30) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(15) },
  link: { fontSize: scale(13), color: '#666', paddingVertical: scale(4) },
  logoBox: { height: scale(375), alignItems: 'center', justifyContent: 'center' },
  wechat: { marginTop: scale(25) },
  agree: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: scale(25) },
  tick: {
    width: scale(15),
    height: scale(15),
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(6),
  },
  ticked: { width: scale(10), height: scale(10), backgroundColor: '#333' },
  agreeText: { fontSize: scale(12), color: '#666' },
  underline: { textDecorationLine: 'underline', color: '#333' },
});
