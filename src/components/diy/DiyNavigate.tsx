/*
 * Builds its buttons through one local helper, so the built-in actions and the links from the data
 * look and behave alike. The built-in ones appear when their style flag is truthy and come first,
 * in the order top, back, home; the data's links follow.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { openLink } from './links';
import { asRecord, asRecordList, asText, styleText, type DiyWidgetProps } from './types';
import { diyNavigateTestIds } from './testIds';

export interface DiyNavigateProps extends Pick<DiyWidgetProps, 'data' | 'styleDiy'> {
  /**
   * Scrolling belongs to the host, which passes the action in; without it a press on the top
   * button does nothing.
   */
  onToTop?: () => void;
}

/** A floating column of icon buttons at the lower right. */
export function DiyNavigate({ data, styleDiy, onToTop }: DiyNavigateProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const color = styleText(s.color, '#fff');
  // `key` is needed only for the mapped links; the fixed buttons have their own places in the
  // tree.
  const icon = (
    name: string,
    label: string,
    testID: string,
    onClick: () => void,
    key?: number,
  ): React.ReactElement => (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onClick}
      style={styles.icon}
    >
      <FontIcon name={name} size={56} color={color} />
    </Pressable>
  );
  // Back and home go through `openLink` with `back:` targets, the same route as the data's links.
  return (
    <View
      testID={diyNavigateTestIds.root}
      style={[styles.box, { backgroundColor: styleText(s.backgroundColor, 'rgba(0,0,0,0.5)') }]}
    >
      {s.top ? icon('Top', '回到顶部', diyNavigateTestIds.top, () => onToTop?.()) : null}
      {s.back ? icon('leftarrow', '返回', diyNavigateTestIds.back, () => openLink('back:')) : null}
      {s.home ? icon('home', '首页', diyNavigateTestIds.home, () => openLink('back:home')) : null}
      {asRecordList(data).map((entry, i) =>
        icon(asText(entry.icon), asText(entry.icon), diyNavigateTestIds.link, () => openLink(entry.url), i),
      )}
    </View>
  );
}

/**
 * The `zIndex` of 10 puts the box above the page's floating header layer, which has 8.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: scale(10),
    bottom: scale(50),
    borderRadius: scale(5),
    paddingVertical: scale(2),
    paddingHorizontal: scale(3),
    alignItems: 'center',
    zIndex: 10,
  },
  icon: { paddingVertical: scale(3) },
});
