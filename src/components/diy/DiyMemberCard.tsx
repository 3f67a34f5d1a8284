/*
 * Draws one of two layouts from the same style record, chosen at render time by `isLogin()`. The
 * user's name and avatar come from the store, while the card number, the validity text and the
 * display flag come from the widget's data, so the card joins two sources. The style values shared
 * by both layouts are worked out before the branch, and those only the card needs come after it.
 * Pressing the prompt starts `login()`, and both pressable areas of the card lead to
 * `MEMBER_PAGE`.
 */
import { decorativeA11y, pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '@/components/kit/Avatar';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { isLogin, login } from '@/utils/login';
import { openLink } from './links';
import { MEMBER_PAGE } from '@/utils/outsidePages';
import { diyMemberCardTestIds } from './testIds';
import { asFlag, asRecord, asText, styleSize, styleText, type DiyWidgetProps } from './types';

/** The membership card: a login prompt while logged out, the user's card once logged in. */
export function DiyMemberCard({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  // The selector is a hook, so it has to run before the early return below; otherwise the number
  // of hooks would differ between the two layouts. It is also what redraws the widget when
  // `userInfo` changes.
  const userInfo = useAppSelector((state) => state.userInfo);
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  // `tile` is read by the login prompt alone: side margins of 15 with it and 30 without. The
  // logged-in card keeps the fixed margin of 15 from its style.
  const tile = asFlag(s.tile, true);
  // The corner radius means something different in each layout: 10 or 18 for the prompt, 10 or 0
  // for the card.
  const fillet = asFlag(s.fillet, true);
  const color = styleText(s.textColor, '#FFFFFF');
  const background = styleText(s.backgroundColor, 'transparent');
  // Absent and null fall back to the `right` icon, but an empty text is kept as it is. That lets a
  // page leave the icon out: each place that draws it tests for an empty text first.
  const rightIcon = s.rightIcon === undefined || s.rightIcon === null ? 'right' : asText(s.rightIcon);
  const marginTop = px(styleSize(s.marginTop, 0));

  // `isLogin()` is a plain call and not a subscription, so its answer is taken afresh at each
  // render and does not cause one by itself.
  if (!isLogin()) {
    const avatar = asText(s.defaultAvatar);
    // A rejected `login()` is swallowed in the press handler, so a failed attempt gives no
    // unhandled rejection and the prompt stays up for another press.
    return (
      <View
        testID={diyMemberCardTestIds.root}
        style={[
          styles.bar,
          {
            marginHorizontal: px(tile ? 15 : 30),
            marginTop,
            borderRadius: px(fillet ? 10 : 18),
            backgroundColor: background,
          },
        ]}
      >
        <Avatar uri={avatar} style={styles.avatar} />
        <Pressable
          testID={diyMemberCardTestIds.login}
          style={styles.loginArea}
          onPress={() => login().catch(() => {})}
        >
          <Text style={[styles.loginText, { color }]}>请先登录</Text>
          {rightIcon !== '' ? <FontIcon name={rightIcon} size={21} color="#FFFFFF" /> : null}
        </Pressable>
      </View>
    );
  }

  // An empty text means there is no card picture. That changes the layout as well as the drawing:
  // the picture gives the card its height and the lines lie over it, while without it the lines go
  // back into the normal flow.
  const card = asText(s.backgroundImage);
  // With this picture the caption is laid over it and `rightBackgroundColor` applies; without it
  // the caption stands alone in the flow and that colour is ignored.
  const rightImage = asText(s.rightBackgroundImage);
  // One flag drives both texts of the bottom line, so they can't disagree: a truthy `is_display`
  // gives the end date with 续费, and 0, null or an absent value gives the offer with 开通.
  const shown = Boolean(d.is_display);
  const name = asText(userInfo.show_name);
  // In the style arrays later entries win, so `cardPlain` and `linesPlain` must stay after the
  // styles they adjust.
  return (
    <View
      testID={diyMemberCardTestIds.root}
      style={[
        styles.card,
        { marginTop, backgroundColor: background, borderRadius: fillet ? px(10) : 0 },
        card === '' && styles.cardPlain,
      ]}
    >
      {card !== '' ? (
        <Image
          {...decorativeA11y}
          source={card}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.cardPicture}
        />
      ) : null}
      <View style={[styles.lines, card === '' && styles.linesPlain]}>
        <View style={styles.top}>
          <Image
            {...decorativeA11y}
            source={asText(userInfo.avatar)}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.userAvatar}
          />
          <View style={styles.names}>
            <Text style={[styles.medium30, { color }]} numberOfLines={1}>
              {name !== '' ? name : '未设置昵称'}
            </Text>
            <Text style={[styles.medium30, styles.cardNo, { color }]} numberOfLines={1}>
              {asText(d.card_no_encode)}
            </Text>
          </View>
          <Pressable
            testID={diyMemberCardTestIds.rights}
            style={[
              styles.rights,
              rightImage !== '' && { backgroundColor: styleText(s.rightBackgroundColor, 'transparent') },
            ]}
            onPress={() => openLink(MEMBER_PAGE)}
          >
            {rightImage !== '' ? (
              <Image
                {...pictureA11y('会员权益')}
                source={rightImage}
                cachePolicy="memory-disk"
                contentFit="cover"
                style={styles.rightsPicture}
              />
            ) : null}
            <View style={[styles.rightsText, rightImage !== '' && styles.rightsOver]}>
              <Text style={[styles.medium20, { color }]}>会员权益</Text>
              {rightIcon !== '' ? <FontIcon name={rightIcon} size={18} color="#FFFFFF" /> : null}
            </View>
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <Text style={[styles.medium24, styles.validity, { color }]} numberOfLines={1}>
            {shown ? `有效期至${asText(d.end_time_text)}` : '开通会员，每年预计可省300元'}
          </Text>
          <Pressable
            testID={diyMemberCardTestIds.button}
            style={styles.button}
            onPress={() => openLink(MEMBER_PAGE)}
          >
            <Text style={[styles.medium24, { color }]}>{shown ? '续费' : '开通'}</Text>
            {rightIcon !== '' ? <FontIcon name={rightIcon} size={18} color="#FFF" /> : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths belong together: a picture of 720 plus two margins of 15 makes 750, and lines of 690
 * leave 15 on each side of the picture. `lines` is pinned to top and bottom, so `space-between`
 * pushes its two rows to the card's edges; `linesPlain` only has to change `position`, as offsets
 * of 0 move nothing in the flow. The avatars' radius of 60 is half their 120, which makes them
 * round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(32),
    paddingHorizontal: px(30),
    marginBottom: px(30),
  },
  avatar: { width: px(120), height: px(120), borderRadius: px(60), overflow: 'hidden' },
  loginArea: { flexDirection: 'row', alignItems: 'center', marginLeft: px(20) },
  loginText: { fontSize: px(30), fontWeight: '500' },
  card: { marginHorizontal: px(15), alignItems: 'center', overflow: 'hidden' },
  // Without a card picture the lines give the card its height.
  cardPlain: { paddingBottom: px(18) },
  cardPicture: { width: px(720), height: px(279) },
  lines: { position: 'absolute', top: 0, bottom: 0, width: px(690), justifyContent: 'space-between' },
  linesPlain: { position: 'relative' },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  userAvatar: {
    width: px(120),
    height: px(120),
    borderRadius: px(60),
    marginTop: px(32),
    marginLeft: px(30),
    marginRight: px(20),
    flexShrink: 0,
  },
  names: { flex: 1, marginTop: px(45), paddingBottom: px(24) },
  cardNo: { marginTop: px(10) },
  rights: { marginTop: px(37), minHeight: px(51) },
  rightsPicture: { width: px(150), height: px(51) },
  rightsText: { flexDirection: 'row', alignItems: 'center' },
  rightsOver: { position: 'absolute', top: px(12), left: px(31) },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: px(18),
  },
  validity: { marginLeft: px(30), flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: px(24) },
  medium30: { fontSize: px(30), fontWeight: '500' },
  medium24: { fontSize: px(24), fontWeight: '500' },
  medium20: { fontSize: px(20), fontWeight: '500' },
});
