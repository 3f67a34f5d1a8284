/*
 * Lists the account's security entries and sends each to one shared step-form route, told apart by
 * its `type` parameter. The page changes nothing itself. The phone in the user record decides
 * whether the second row offers changing the number or binding a first one, so exactly one of the
 * two is shown.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTel } from '@/components/user/profileRules';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { cardRows } from '@/components/user/cardRows';
import { scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { go, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { safeTestIds as ids } from './testIds';

// Account security: the password and phone flows of the account step-form page. The phone
// rows follow the user record, so a bound or changed number shows on return.

const LINKS = {
  password: routes.commonAutoAccount({ type: 'edit_password' }),
  changePhone: routes.commonAutoAccount({ type: 'edit_phone' }),
  bindPhone: routes.commonAutoAccount({ type: 'bind_phone' }),
};

/**
 * The whole row navigates to its `link`. The right-hand text is optional, and an empty string is
 * left out just like undefined.
 */
function Row({
  text,
  right,
  link,
  testID,
}: {
  text: string;
  right?: string;
  link: NavLink;
  testID: string;
}): React.ReactElement {
  // The text on the right carries the fixed `tel` test id, which is unique only as long as a
  // single row on the page passes `right`.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={cardRows.row} onPress={() => go(link)}>
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.rowRight}>
        {right ? (
          <Text style={styles.rightText} testID={ids.tel}>
            {right}
          </Text>
        ) : null}
        <FontIcon name="arrow-right" size={28} color="#999" />
      </View>
    </Pressable>
  );
}

export default function SafePage(): React.ReactElement {
  const tel = useAppSelector((s) => s.userInfo.tel);
  // The phone is compared as text, so a number works as well as a string. Undefined, null and an
  // empty string count as no phone, while a plain truth test would also drop a numeric 0.
  const hasTel = tel !== undefined && tel !== null && String(tel) !== '';
  // The stored phone goes through getTel before it is shown; the raw value is not drawn. Both
  // phone rows sit in the same place, so the card keeps its two rows in either case.
  return (
    <View style={cardRows.page} testID={ids.root}>
      <Header title="账户安全" />
      <View style={cardRows.card}>
        <Row text="修改账号密码" link={LINKS.password} testID={ids.password} />
        {hasTel ? (
          <Row text="更改手机号码" right={getTel(tel)} link={LINKS.changePhone} testID={ids.changePhone} />
        ) : (
          <Row text="绑定手机号码" link={LINKS.bindPhone} testID={ids.bindPhone} />
        )}
      </View>
    </View>
  );
}

/**
 * `rowRight` keeps the optional text and the arrow side by side; without text the arrow stands
 * alone.
 */
const styles = StyleSheet.create({
  rowText: { fontSize: scale(15), color: '#333' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rightText: { fontSize: scale(13), color: '#767676', marginRight: scale(4) },
});
