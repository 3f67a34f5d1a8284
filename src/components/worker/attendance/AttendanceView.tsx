/*
 * Draws the clock-in screen from the snapshots of one AttendanceModel and turns presses into calls
 * on it. The model reaches requests, camera, position and toasts through the deps object, and its
 * state comes back through useSyncExternalStore. Effects tie its start and stop to the mount and
 * pass on logins from two sources, the store and the login event. clockButtonLook then turns the
 * snapshot's inside and next into what the button shows and whether it can be pressed.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getAttendanceStatus, leaveTeam, workerAttendance } from '@/api/worker/attendance';
import { isRecord } from '@/api/narrow';
import { AuthLogin } from '@/components/kit/AuthLogin';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { hideLoading, showLoading, showToast } from '@/platform/overlay';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { toast } from '@/utils/feedback';
import { getLocationBase } from '@/utils/location';
import { isLogin, onLoggedIn } from '@/utils/login';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { uploadMedia } from '@/utils/upload';
import { AttendanceModel, type AttendanceDeps } from './attendanceModel';
import { ClockFace, EnteredMark, OutsideMark } from './AttendancePictures';
import { clockButtonLook } from './clockButton';
import { attendanceTestIds } from './testIds';
import { WorkforceConfirm } from './WorkforceConfirm';

/**
 * Lives at module level and holds no state, so mounts can share it. The model gets its outside
 * effects from here, which lets the tests swap in mocks field by field.
 */
const deps: AttendanceDeps = {
  isLogin: () => isLogin(),
  locate: () => getLocationBase(),
  status: getAttendanceStatus,
  // The upload gives a list and the model wants one string: an empty list becomes '' instead of
  // undefined. A rejection passes through untouched, and the model ends the clock on it.
  takePhoto: () => uploadMedia(1, 'photo', 'camera').then((urls) => urls[0] ?? ''),
  clock: workerAttendance,
  leave: leaveTeam,
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  success: (title) => showToast({ title, icon: 'success' }),
  toast,
  failureText: (e) => failureText(e),
  // The request client's login flow fails this way when its page is left without a login.
  loginLeft: (e) => isRecord(e) && e.code === 500 && e.message === '登陆失败',
};

/**
 * Goes through px() for both the picture and the pressable box around it, so the touch area and
 * the drawn button keep the same size.
 */
const BUTTON = 232;

/**
 * The clock-in screen, as its own page and as the home tab body "attendance". It asks the
 * server for the verdict at mount and every 15 s while mounted, shown or not.
 */
export function AttendanceView(): React.ReactElement {
  // The function form builds the model on the first render and keeps that instance. Passing "new
  // AttendanceModel(deps)" directly would build a spare one on every render.
  const [model] = useState(() => new AttendanceModel(deps));
  // Both methods are handed over detached from the model, so they must work without "this".
  // getSnapshot must return the same object until something changes, or React would render again
  // without end.
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // Each selector returns a single value, so other changes in the store do not redraw the screen.
  // A login status that is missing or not exactly true counts as logged out.
  const loggedIn = useAppSelector((state) => state.userInfo.loginStatus === true);
  const avatar = useAppSelector((state) => state.userInfo.avatar);
  const nickname = useAppSelector((state) => state.userInfo.nickname);

  // Effects of one component run in order, so at mount start() comes before the loginChanged()
  // below. Without the cleanup the 15 s timer would go on asking after the screen is gone.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  // Runs at mount too, so the model also gets the starting value and not just later changes.
  useEffect(() => {
    model.loginChanged(loggedIn);
  }, [model, loggedIn]);

  // A login can succeed while the store already says true; the effect above then sees no change,
  // and this event is what tells the model. The returned function serves as the effect's cleanup.
  useEffect(() => onLoggedIn(() => model.loginSucceeded()), [model]);

  // With inside 1 and next 0 the button reads "进入打卡" in white and can be pressed; with inside 0 it
  // is grey and disabled.
  const look = clockButtonLook(snap.inside, snap.next);
  const address = typeof snap.config.address === 'string' ? snap.config.address : '';

  // A non-empty snap.error switches the scroll container to its empty view, whose button calls the
  // same refresh() as a pull. The dialog is the last child of the root, outside the scrolled
  // content, so its layer covers the whole screen.
  return (
    <View style={styles.root} testID={attendanceTestIds.root}>
      <Header
        isRenderMain
        // As a tab body there is no back button, yet the worker's own log is reached from here.
        keepRight
        renderMain={<Text style={styles.title}>考勤</Text>}
        renderRight={
          <Pressable testID={attendanceTestIds.records} onPress={() => go(routes.workerAttendanceRecord())}>
            <Text style={styles.link}>考勤记录</Text>
          </Pressable>
        }
      />
      <AuthLogin title="登录后才能进行打卡">
        <ScrollContainer
          refresh={snap.refreshing}
          onRefresh={() => void model.refresh()}
          emptyShow={snap.error !== ''}
          emptyTitle={snap.error}
          emptyBttton="重新加载"
          onEmptyButtonCilck={() => void model.refresh()}
        >
          <View style={styles.head}>
            {typeof avatar === 'string' && avatar !== '' ? (
              <Image source={{ uri: avatar }} style={styles.avatar} />
            ) : (
              <View style={styles.avatar} />
            )}
            <View style={styles.who}>
              <Text style={styles.nickname} numberOfLines={1}>
                {typeof nickname === 'string' ? nickname : ''}
              </Text>
              <Text style={styles.team} numberOfLines={1} testID={attendanceTestIds.team}>
                {`${snap.group.real_name}的团队`}
              </Text>
            </View>
            <Btn
              testID={attendanceTestIds.leaveButton}
              text="退出团队"
              size="s"
              plain
              radiusType="right-angle"
              color="#104187"
              onClick={() => model.openLeave()}
            />
          </View>
          <View style={styles.band} />
          <View style={styles.clockArea}>
            <Pressable
              testID={attendanceTestIds.clock}
              accessibilityRole="button"
              accessibilityState={{ disabled: !look.tappable || snap.clocking }}
              disabled={!look.tappable || snap.clocking}
              onPress={() => void model.clock()}
              style={styles.clock}
            >
              <ClockFace picture={look.picture} size={px(BUTTON)} />
              <Text
                testID={attendanceTestIds.clockText}
                style={[styles.clockText, { color: look.textColor }]}
              >
                {look.text}
              </Text>
            </Pressable>
            <View style={styles.placeLine} testID={attendanceTestIds.place}>
              {look.entered ? <EnteredMark size={px(30)} /> : <OutsideMark size={px(30)} />}
              <Text style={styles.placeText}>{`${look.placePrefix}${address}`}</Text>
            </View>
          </View>
        </ScrollContainer>
      </AuthLogin>
      <WorkforceConfirm
        visible={snap.leaveOpen}
        text="确认退出团队？"
        busy={snap.leaving}
        onCancel={() => model.closeLeave()}
        onConfirm={() => void model.leave()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: px(34), color: '#333333', fontWeight: '600', textAlign: 'center' },
  link: { fontSize: px(28), color: '#104187', paddingHorizontal: px(24) },
  head: { flexDirection: 'row', alignItems: 'center', padding: px(30) },
  avatar: { width: px(100), height: px(100), borderRadius: px(50), backgroundColor: '#EEEEEE' },
  who: { flex: 1, marginHorizontal: px(20) },
  nickname: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  team: { fontSize: px(26), color: '#6f6f6f', marginTop: px(10) },
  band: { height: px(20), backgroundColor: '#F5F5F5' },
  clockArea: { alignItems: 'center', paddingVertical: px(100) },
  clock: { width: px(BUTTON), height: px(BUTTON), alignItems: 'center', justifyContent: 'center' },
  clockText: { position: 'absolute', fontSize: px(36), fontWeight: '600' },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(40), paddingHorizontal: px(30) },
  placeText: { fontSize: px(28), color: '#666666', marginLeft: px(10) },
});
