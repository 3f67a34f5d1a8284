/*
 * Joins the phone answer from WeChat to the login record of an earlier step and sends both to bind
 * the number. On success bindTel stores the user and answers the waiting login; on one particular
 * code it moves on to the account form with the same data. The page reads the login record from
 * its query and uses it only to choose which message its button shows.
 */
import { useSiteValue } from '@/components/kit/useSiteValue';
import type { SiteConfig } from '@/api/site';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isApiError } from '@/api/client';
import { bindWechatPhone } from '@/api/member';
import { picture } from '@/api/narrow';
import { AutoHeightImage } from '@/components/kit/AutoHeightImage';
import { Header } from '@/components/kit/Header';
import { usePageQuery } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { callOnceCallback, globalData } from '@/utils/globals';
import { setUserInfo } from '@/utils/login';
import { decodeParams, go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { userFromReply } from './loginRules';
import { wxPhoneTestIds } from './testIds';
import { WeChatBar } from './WeChatBar';

// Binds a phone number after a mini-program WeChat login. Only the mini-program build has
// the phone-number button; in the app the page explains that and sends nothing.

export { wxPhoneTestIds };

/**
 * Only this code leads on to the account form; after any other failure bindTel just returns false.
 */
export const BIND_TEL_CODE = 552;

export interface PhoneAnswer {
  iv: string;
  encryptedData: string;
}

/** Sends the phone-number answer with the login record; a 552 continues in the account form. */
export async function bindTel(post: Record<string, unknown>, answer: PhoneAnswer): Promise<boolean> {
  // The two phone fields come last, so they replace fields of the same name in post. Built outside
  // the try because the catch branch passes the same record on.
  const data = { ...post, iv: answer.iv, encryptedData: answer.encryptedData };
  try {
    const reply = await bindWechatPhone(data);
    setUserInfo(userFromReply(reply));
    showToast({ title: '登录成功', icon: 'success' });
    setTimeout(() => {
      // 'back:2' asks for two pages to be closed, one more than the 'back:' of the login page.
      // With no caller waiting, nothing happens here.
      if (globalData.login) callOnceCallback('login', true, 'back:2');
    }, 500);
    // Reports success once the user is stored; the waiting caller hears of it 500 ms later.
    return true;
  } catch (e) {
    // The type check comes first, since something else that was thrown need not have a code.
    if (isApiError(e) && e.code === BIND_TEL_CODE) {
      setTimeout(
        () => go(`redirect:${routes.commonAutoAccount.path}`, { type: 'bind_tel', post: data }),
        800,
      );
    }
    return false;
  }
}

/**
 * Defined outside the component, so useSiteValue receives the same function on every render.
 */
const siteLogo = (config: SiteConfig): string => picture(config.site?.config?.info_logo);

export default function WxPhonePage(): React.ReactElement {
  const query = usePageQuery();
  const logo = useSiteValue(siteLogo, '');

  const post = decodeParams(query).post;
  // The null check is needed because typeof null is 'object' as well.
  const hasPost = post !== null && typeof post === 'object';

  return (
    <View style={styles.page} testID={wxPhoneTestIds.root}>
      <Header title="绑定手机号" />
      <View style={styles.body}>
        {logo ? <AutoHeightImage src={logo} width={300} /> : null}
        <WeChatBar
          text="绑定手机号"
          style={styles.button}
          testID={wxPhoneTestIds.bind}
          onPress={() => toast(hasPost ? '请在微信小程序中绑定手机号' : '缺少登录信息，请重新登录')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', paddingTop: scale(60) },
  button: { marginTop: scale(40) },
});
