/*
 * Shows the user record from the store and lets each field be edited on its own. Avatar, sex and
 * birthday go through the local save helper, while the nickname is edited on another page that
 * receives the current value. Nothing edited is kept here: after a save the rows change because
 * the store does. Only the avatar needs a guard against overlapping runs, as it uploads before it
 * saves.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { failureText } from '@/api/client';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { cardRows } from '@/components/user/cardRows';
import {
  BIRTHDAY_EARLIEST,
  birthdayFromPick,
  birthdayLatest,
  birthdayPickerStart,
  birthdayText,
  SEX_CHOICES,
  sexOfChoice,
  sexText,
} from '@/components/user/profileRules';
import { DatePicker } from '@/platform/DatePicker';
import { showActionSheet } from '@/platform/overlay';
import { TouchNotice } from '@/platform/touchNotice';
import { scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { log } from '@/utils/log';
import { updateUserInfo } from '@/utils/login';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { uploadMedia } from '@/utils/upload';
import { infoTestIds as ids } from './testIds';

// The profile: avatar, nickname, sex and birthday, each saved as it changes; the user record
// takes the saved field, so this page and the settings page show it at once.

const BIRTH_NOTICE = '出生日期只能修改一次,请您填写真实信息';

/** A refusal of the save is toasted by the request client; the row keeps its value. */
function save(fields: Parameters<typeof updateUserInfo>[0]): Promise<void> {
  // Both outcomes end in a resolved promise, so callers may await it or drop it without a catch.
  // The warning lists only the field names, for example `avatar`, and leaves the values out of the
  // log.
  return updateUserInfo(fields).then(
    () => undefined,
    (e: unknown) => log.warn('资料保存失败', Object.keys(fields), failureText(e)),
  );
}

/**
 * Only the inside of a row: the pressable or picker around it handles the touch. The value's test
 * id is derived from the row's own.
 */
function PickerButton({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <Text style={styles.value} numberOfLines={1} testID={ids.value(testID)}>
          {value}
        </Text>
        <FontIcon name="arrow-right" size={28} color="#999" />
      </View>
    </>
  );
}

export default function UserInfoPage(): React.ReactElement {
  const user = useAppSelector((s) => s.userInfo);
  const uploading = useRef(false);

  // Upload first, then save. A failed upload ends the run with a toast and no save, so the record
  // keeps its old avatar.
  const updateAvatar = async (): Promise<void> => {
    if (uploading.current) return;
    uploading.current = true;
    let url = '';
    try {
      const urls = await uploadMedia(1);
      url = urls[0] ?? '';
      // An empty result is treated like a failed upload: the thrown object lands in the catch just
      // below and takes the same toast and the same reset.
      if (url === '') throw { message: '上传失败' };
    } catch (e) {
      toast(failureText(e, '上传失败'));
      // This early return skips the reset at the end, so the flag has to be cleared here too, or
      // the avatar row would stop responding.
      uploading.current = false;
      return;
    }
    // The flag stays set during the save as well, which keeps a second upload from starting before
    // the first is stored. As save resolves even when refused, the reset after it is reached.
    await save({ avatar: url });
    uploading.current = false;
  };

  const setSex = (): void => {
    // The choices are copied into a new array for the sheet. sexOfChoice translates the tapped
    // position into the value to store, so the position itself is never saved. A rejection, as
    // when the sheet is closed, saves nothing.
    showActionSheet([...SEX_CHOICES]).then(
      ({ tapIndex }) => void save({ sex: sexOfChoice(tapIndex) }),
      () => undefined,
    );
  };

  const setBirthday = (date: string): void => {
    const seconds = birthdayFromPick(date);
    // Null means the picked date gave no usable value, and nothing is sent. The test is against
    // null and not for truth, so 0 would still be saved.
    if (seconds !== null) void save({ birthday: seconds });
  };

  const doBirth = (): void => toast(BIRTH_NOTICE);

  // The record's fields are checked before use: anything but a string becomes an empty string,
  // which gives a blank nickname or the placeholder icon.
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  // The birthday row nests two handlers: TouchNotice raises the notice, while the DatePicker
  // inside it opens with a start value from the record and limits from the profile rules.
  return (
    <View style={cardRows.page} testID={ids.root}>
      <Header title="我的信息" />
      <View style={cardRows.card}>
        <Pressable
          testID={ids.avatar}
          accessibilityRole="button"
          style={cardRows.row}
          onPress={() => void updateAvatar()}
        >
          <Text style={styles.label}>头像</Text>
          <View style={styles.right}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID={ids.avatarPicture} />
            ) : (
              <View style={[styles.avatar, styles.avatarEmpty]}>
                <FontIcon name="usercenter" size={36} color="#bbb" />
              </View>
            )}
            <FontIcon name="arrow-right" size={28} color="#999" />
          </View>
        </Pressable>
        <Pressable
          testID={ids.nickname}
          accessibilityRole="button"
          style={cardRows.row}
          onPress={() => go(routes.commonAutoAccount({ type: 'edit_nickname' }), { post: { nickname } })}
        >
          <PickerButton label="昵称" value={nickname} testID={ids.nickname} />
        </Pressable>
        <Pressable testID={ids.sex} accessibilityRole="button" style={cardRows.row} onPress={setSex}>
          <PickerButton label="性别" value={sexText(user.sex)} testID={ids.sex} />
        </Pressable>
        {/* The notice shows on every tap, as the picker opens. */}
        <TouchNotice onTouch={doBirth}>
          <DatePicker
            value={birthdayPickerStart(user.birthday)}
            start={BIRTHDAY_EARLIEST}
            end={birthdayLatest()}
            onChange={setBirthday}
            style={[cardRows.row, styles.last]}
            testID={ids.birthday}
          >
            <PickerButton label="出生日期" value={birthdayText(user.birthday)} testID={ids.birthday} />
          </DatePicker>
        </TouchNotice>
      </View>
    </View>
  );
}

/**
 * The avatar's radius, 15, is half its side of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  last: { borderBottomWidth: 0 },
  label: { fontSize: scale(15), color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: scale(12) },
  value: { fontSize: scale(14), color: '#666', marginRight: scale(4), flexShrink: 1 },
  avatar: { width: scale(30), height: scale(30), borderRadius: scale(15), marginRight: scale(4) },
  avatarEmpty: { backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
});
