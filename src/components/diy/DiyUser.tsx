/*
 * Draws a profile header in layers: faint decoration, an optional background picture, then the
 * user line, the figures and the member bar. The user comes from the store, the fallback avatar
 * from the site configuration, and the figures and look from the widget's records. One contrast
 * colour, derived from the background, is used for the decoration and the text above the member
 * bar. A single list of links, built from the enabled modules, controls both the header icons and
 * whether the member bar is shown.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SiteConfig } from '@/api/site';
import { Avatar } from '@/components/kit/Avatar';
import { useSiteValue } from '@/components/kit/useSiteValue';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { globalData } from '@/utils/globals';
import { isLogin } from '@/utils/login';
import { isModule } from '@/utils/platformUtils';
import { getContrastYIQ } from '@/utils/verify';
import { openEntry, openLink } from './links';
import { MEMBER_PAGE } from '@/utils/outsidePages';
import { diyUserTestIds } from './testIds';
import { asRecord, asRecordList, asText, styleText, type DiyWidgetProps } from './types';
import { headerRings, memberButtonText, userHeaderLinks, userName, type Ring } from './userHeader';

/**
 * Added to the status bar height without px, so it is not scaled like the other sizes: a status
 * bar of 24 gives a spacer of 68.
 */
const HEADER_ROW = 44;

/** The picture shown for a user without one of their own. */
const memberLogo = (config: SiteConfig): string => {
  // Follows member, config, member_logo, narrowing at each level so that a missing one does not
  // throw. Anything but a string becomes an empty string, the same value used as the default
  // below.
  const logo = asRecord(asRecord(asRecord(config).member).config).member_logo;
  return typeof logo === 'string' ? logo : '';
};

/** The user header: avatar and name, settings and messages, figures and the membership bar. */
export function DiyUser({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  // Subscribing here redraws the header when the stored user changes, and the login check further
  // down is then made again.
  const userInfo = useAppSelector((state) => state.userInfo);
  // Computed once per mount, as the rings depend on nothing that changes. The 500 matches the
  // width and height of the rings container in the styles, and each radius serves as a list key,
  // so radii must be distinct.
  const [rings] = useState<Ring[]>(() => headerRings(500));
  // A missing or unreadable height becomes NaN and then 0, which leaves just the header row as the
  // spacer. It is read once and does not follow later changes.
  const [statusBarHeight] = useState(() => Number(globalData.systemInfo?.statusBarHeight) || 0);
  const defaultAvatar = useSiteValue(memberLogo, '');

  const d = asRecord(data);
  const s = asRecord(styleDiy);
  const background = styleText(s.backgroundColor, '#fff');
  // Any answer other than 'black' is taken as white, so the colour is one of two. It is judged
  // from the background colour alone; a background picture does not influence it.
  const contrast = getContrastYIQ(background) === 'black' ? 'black' : 'white';
  // Called without an argument for its result, which userName uses to choose the text; pressing
  // the name calls it with true instead.
  const loggedIn = isLogin();
  // Entries with an icon become header icons, and an entry with the key 'member' switches on the
  // member bar. An entry can therefore take effect without appearing as an icon.
  const links = userHeaderLinks({ chats: isModule('chats'), wechatcard: isModule('wechatcard') });
  // Dividers go before each figure except the first, so three figures get two dividers, and an
  // empty list removes the whole row.
  const entries = asRecordList(d.nav);
  const memberColor = styleText(s.memberColor, '#4D3D36');
  // The bar and its button use this pair in reverse: the bar has this background with memberColor
  // text, the button has memberColor behind text in this colour.
  const memberBackground = styleText(s.memberBackgroundColor, '#E6C5AE');
  const backgroundImage = asText(s.backgroundImage);
  // Uses || and not ??, so an empty avatar string also falls back to the site's picture.
  const avatar = asText(userInfo.avatar) || defaultAvatar;

  // Order matters, since later siblings paint over earlier ones: the background picture covers the
  // rings and disc, and the user line, figures and member bar stay on top of it. The decoration
  // ignores touches.
  return (
    <View testID={diyUserTestIds.root} style={[styles.box, { backgroundColor: background }]}>
      <View style={styles.rings} pointerEvents="none">
        {rings.map((r) => (
          <View
            key={r.radius}
            style={[
              styles.ring,
              {
                width: px(r.diameter),
                height: px(r.diameter),
                borderRadius: px(r.radius),
                borderColor: contrast,
              },
            ]}
          />
        ))}
      </View>
      <View style={[styles.disc, { backgroundColor: contrast }]} pointerEvents="none" />
      {backgroundImage !== '' ? (
        <Image
          {...decorativeA11y}
          source={backgroundImage}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={{ height: statusBarHeight + HEADER_ROW }} />
      <View style={styles.userLine}>
        <Avatar uri={avatar} style={styles.avatar} />
        <Text
          testID={diyUserTestIds.name}
          style={[styles.name, { color: contrast }]}
          numberOfLines={1}
          onPress={() => isLogin(true)}
        >
          {userName(loggedIn, userInfo.nickname)}
        </Text>
        {links
          .filter((l) => l.icon)
          .map((l) => (
            <FontIcon
              key={l.key}
              testID={l.key === 'setting' ? diyUserTestIds.setting : diyUserTestIds.message}
              name={l.icon}
              size={48}
              color={contrast}
              style={l.key === 'message' ? styles.messageIcon : undefined}
              onClick={() => openLink(l.url)}
            />
          ))}
      </View>
      {entries.length > 0 ? (
        <View style={styles.figures}>
          {entries.map((entry, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: contrast }]} /> : null}
              <Pressable
                testID={diyUserTestIds.entry}
                style={styles.entry}
                onPress={() => openEntry(entry.url)}
              >
                <Text style={[styles.number, { color: contrast }]}>{asText(entry.number)}</Text>
                <Text style={[styles.caption, { color: contrast }]}>{asText(entry.name)}</Text>
              </Pressable>
            </React.Fragment>
          ))}
        </View>
      ) : null}
      {links.some((l) => l.key === 'member') ? (
        <View style={[styles.member, { backgroundColor: memberBackground }]}>
          <FontIcon name="VIPhuiyuan" size={28} color={memberColor} />
          <Text style={[styles.vip, { color: memberColor }]}>VIP会员</Text>
          <Text style={[styles.memberDesc, { color: memberColor }]} numberOfLines={1}>
            {asText(s.memberDesc)}
          </Text>
          <Pressable
            testID={diyUserTestIds.member}
            style={[styles.memberButton, { backgroundColor: memberColor }]}
            onPress={() => openLink(MEMBER_PAGE)}
          >
            <Text style={[styles.memberButtonText, { color: memberBackground }]}>{memberButtonText(d)}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rings area sits 260 above and 200 beyond the right edge, so of its 500 by 500 only 240 by
 * 300 falls inside the box, whose hidden overflow clips the rest. The disc and avatar are round
 * because each radius is half the side, 125 of 250 and 45 of 90; resize them in pairs. The member
 * bar rounds only its top corners, so its lower edge stays square.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexShrink: 0 },
  rings: {
    position: 'absolute',
    width: px(500),
    height: px(500),
    top: -px(260),
    right: -px(200),
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.1,
  },
  ring: { position: 'absolute', borderWidth: px(2) },
  disc: {
    position: 'absolute',
    width: px(250),
    height: px(250),
    borderRadius: px(125),
    left: -px(20),
    bottom: px(160),
    opacity: 0.1,
  },
  userLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(60),
    paddingHorizontal: px(30),
  },
  avatar: {
    width: px(90),
    height: px(90),
    borderRadius: px(45),
    marginRight: px(30),
    flexShrink: 0,
    overflow: 'hidden',
  },
  name: { flex: 1, fontWeight: 'bold', fontSize: px(36) },
  messageIcon: { marginLeft: px(10) },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: px(40),
    marginRight: px(40),
    marginBottom: px(30),
  },
  divider: { width: px(3), height: px(30) },
  entry: { flex: 1, alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: px(34) },
  caption: { fontSize: px(22), marginTop: px(5) },
  member: {
    height: px(80),
    marginHorizontal: px(15),
    paddingHorizontal: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
  },
  vip: { fontWeight: 'bold', fontSize: px(32), marginLeft: px(16) },
  memberDesc: { flex: 1, fontSize: px(24), textAlign: 'right' },
  memberButton: {
    marginLeft: px(20),
    borderRadius: px(40),
    paddingVertical: px(6),
    paddingHorizontal: px(26),
  },
  memberButtonText: { fontSize: px(22) },
});
