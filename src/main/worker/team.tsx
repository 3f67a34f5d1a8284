/*
 * Shows a team's strip and a list of links, and lets the leader dissolve the team after a
 * confirmation. A TeamMenuModel does the work through the callbacks given here, and the page draws
 * from its snapshot: the team's info, an error text, and the dialog and busy flags. The button in
 * the strip only calls model.open; the dissolve request is left to model.confirm, which the dialog
 * calls. The links bypass the model and go straight to navigation.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { dissolveTeam, getTeamCard } from '@/api/worker/team';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { TeamMenuModel } from '@/components/worker/team/teamMenuModel';
import { TeamStripPicture } from '@/components/worker/team/TeamPictures';
import { teamMenuTestIds } from '@/components/worker/team/testIds';
import { WorkforceConfirm } from '@/components/worker/attendance/WorkforceConfirm';
import { showToast } from '@/platform/overlay';
import { px } from '@/platform/px';
import { go, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * The array order is the order on screen. `text` is the label, the React key and the input to the
 * row's test id at once, so it must be unique, and rewording it also changes the test id.
 */
const ENTRIES: readonly { icon: string; text: string; link: NavLink }[] = [
  { icon: 'ic_zhaorenbeifen', text: '团队码', link: routes.workerQrcode.path },
  { icon: 'ic_zhaoren1', text: '团队成员', link: routes.workerMember.path },
  { icon: 'ic_kaoqing', text: '考勤管理', link: routes.workerManagement.path },
  { icon: '22', text: '考勤记录', link: routes.workerRecord.path },
  { icon: 'jindu', text: '进度管理', link: routes.kptUserIndex.path },
];

/** The team leader's menu: the team strip with "解散团队" and the five team pages. */
export default function TeamMenuPage(): React.ReactElement {
  // The model is given the API calls, navigation and messages as functions, so it needs no import
  // of the page's platform code for them. Failures reach the page as text in snap.error.
  const { model, snap } = useLoadedModel(
    () =>
      new TeamMenuModel({
        summary: getTeamCard,
        dissolve: dissolveTeam,
        success: (title) => showToast({ title, icon: 'success', duration: 1500 }),
        back: () => go('back:'),
        failureText: (e) => failureText(e),
      }),
  );

  // The strip's size is unknown until its first layout, so it starts at zero and onLayout fills it
  // in. The picture takes its width and height as numbers and is held back while the width is 0;
  // until then the strip's own blue background shows.
  const [strip, setStrip] = useState({ width: 0, height: 0 });
  // Info that has not loaded and a missing avatar both become '', which selects a plain coloured
  // circle with the same style as the image, so the name beside it does not shift when the picture
  // arrives.
  const avatar = snap.info?.avatar ?? '';

  // A non-empty snap.error turns on the container's empty state, whose button runs model.load
  // again. The strip picture ignores pointer events because it is only a backdrop. The dialog is a
  // sibling of the scroll container, so its visibility depends on snap.dialog and not on the
  // scrolled content.
  return (
    <View style={styles.root} testID={teamMenuTestIds.root}>
      <Header title="团队管理" />
      <ScrollContainer
        emptyShow={snap.error !== ''}
        emptyTitle={snap.error}
        emptyIcon="info"
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.load()}
      >
        <View
          style={styles.strip}
          testID={teamMenuTestIds.strip}
          onLayout={(e) =>
            setStrip({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          {strip.width > 0 ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <TeamStripPicture width={strip.width} height={strip.height} />
            </View>
          ) : null}
          {avatar !== '' ? (
            <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="团队头像" />
          ) : (
            <View style={styles.avatar} />
          )}
          <Text style={styles.name} numberOfLines={1} testID={teamMenuTestIds.name}>
            {snap.info?.show_name ?? ''}
          </Text>
          <Btn
            testID={teamMenuTestIds.dissolve}
            text="解散团队"
            plain
            color="#FFFFFF"
            size="m"
            radiusType="right-angle"
            onClick={() => model.open()}
          />
        </View>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.text}
            style={styles.row}
            accessibilityRole="button"
            testID={teamMenuTestIds.entry(entry.text)}
            onPress={() => go(entry.link)}
          >
            <FontIcon name={entry.icon} size={44} color="#104187" />
            <Text style={styles.rowText}>{entry.text}</Text>
            <FontIcon name="bianzu2beifen" size={44} color="#979797" />
          </Pressable>
        ))}
      </ScrollContainer>
      <WorkforceConfirm
        visible={snap.dialog}
        text="确认解散团队？"
        busy={snap.busy}
        onCancel={() => model.cancel()}
        onConfirm={() => void model.confirm()}
      />
    </View>
  );
}

/**
 * The avatar's radius of 55 is half its side of 110, which makes it round. Its background colour
 * also shows behind an image that is still loading. The strip clips its content to its fixed
 * height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  strip: {
    height: px(220),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    overflow: 'hidden',
    backgroundColor: '#104187',
  },
  avatar: { width: px(110), height: px(110), borderRadius: px(55), backgroundColor: '#D6E2FA' },
  name: { flex: 1, marginHorizontal: px(24), fontSize: px(34), color: '#FFFFFF', fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(110),
    paddingHorizontal: px(30),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowText: { flex: 1, marginLeft: px(20), fontSize: px(30), color: '#333333' },
});
