import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { FontIcon, SafeBottom, Spinner } from '@/components/kit';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import { useTopPanel } from '@/platform/panelLayer';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { switchTabbar } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { TabbarItem } from '@/store/types';
import { log } from '@/utils/log';
import { decodeParams, nav } from '@/utils/navigation';
import { setNavigationBarTitle, toast } from '@/utils/platformUtils';
import { request, type ApiError, type ApiReply } from '@/utils/request';
import { TabBodyBoundary } from './TabBodyBoundary';
import { isTabControl, tabBodies, type TabBodyRef } from './tabBodies';
import { bodyProps, markRight, tabLook, tabTitle } from './tabLook';
import { indexTestIds } from './testIds';

export { indexTestIds };

export const TAB_SHOW_DELAY_MS = 100;

/** Launch parameters a link or QR code can carry to the home page. */
function handleLaunchParams(params: Record<string, unknown>): void {
  if (params.sale_group_id !== undefined) {
    request({
      url: 'sale/GroupSale/apply',
      method: 'GET',
      data: { group_id: params.sale_group_id, ...params },
      toastError: true,
      getErrorData: true,
    }).then((reply: ApiReply | ApiError) => {
      if (reply.code === 200) showToast({ title: reply.message, icon: 'success', duration: 1500 });
      // A server refusal comes back as a reply, untoasted: say why the link did nothing.
      else if ('result' in reply && reply.code !== 302 && reply.message) toast(reply.message);
    });
  }
  if (params.order_create_quick !== undefined) {
    request({
      url: 'mall/Cashier/create',
      method: 'GET',
      data: { quick: params.order_create_quick, ...params },
      toastError: true,
      showLoading: true,
    }).catch((e: unknown) => log.warn('快捷下单失败', e));
  }
}

export default function IndexPage(): React.ReactElement {
  const { list, select } = useAppSelector((s) => s.tabbar);
  const dispatch = useAppDispatch();
  // A tab body's slide-in panel covers only the body; the bar dims and closes with it.
  const panel = useTopPanel();
  const query = usePageQuery();
  const pages = useRef<Record<string, TabBodyRef>>({});
  const selectRef = useRef(select);
  selectRef.current = select;
  const refMakers = useRef<Record<number, (body: TabBodyRef) => void>>({});

  const createRef = useCallback((index: number) => {
    let maker = refMakers.current[index];
    if (!maker) {
      maker = (body: TabBodyRef) => {
        pages.current[`page${index}`] = body;
      };
      refMakers.current[index] = maker;
    }
    return maker;
  }, []);

  const tabbarShow = useCallback(() => {
    const body = pages.current[`page${selectRef.current}`];
    if (body && typeof body.componentTabbarShow === 'function') body.componentTabbarShow();
  }, []);

  usePageLifecycle({
    onMounted: () => handleLaunchParams(decodeParams(query)),
    onShow: tabbarShow,
  });

  const onSwitch = (index: number): void => {
    if (index === select) return;
    const tab = list[index];
    if (!tab) return;
    if (tab.type === 'link') {
      nav(tab.url).catch((e: unknown) => log.warn('标签页链接打开失败', tab.url, e));
      return;
    }
    setNavigationBarTitle(tabTitle(tab));
    dispatch(switchTabbar(index));
    setTimeout(tabbarShow, TAB_SHOW_DELAY_MS);
  };

  return (
    <SafeBottom style={styles.page} testID={indexTestIds.root}>
      <View style={styles.bodies}>
        {list.map((tab, i) => {
          const shown = i === select;
          const Body = tab.type === 'component' && isTabControl(tab.control) ? tabBodies[tab.control] : null;
          return (
            <View
              key={`${i}-${tab.type}-${String(tab.control ?? tab.url)}`}
              testID={indexTestIds.layer(i, shown)}
              style={[styles.layer, !shown && styles.away]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {Body && tab.load ? (
                <TabBodyBoundary>
                  <Body {...bodyProps(tab, createRef(i))} />
                </TabBodyBoundary>
              ) : null}
            </View>
          );
        })}
      </View>
      {list.length > 0 ? (
        <View style={styles.bar} testID={indexTestIds.bar}>
          {list.map((tab, i) => (
            <TabItem
              key={i}
              tab={tab}
              index={i}
              count={list.length}
              selected={i === select}
              onPress={onSwitch}
            />
          ))}
          {panel ? (
            <Pressable
              testID={indexTestIds.barCover}
              accessibilityLabel="关闭"
              onPress={panel.tap}
              style={[styles.barCover, { backgroundColor: `rgba(0, 0, 0, ${panel.opacity})` }]}
            />
          ) : null}
        </View>
      ) : null}
      {list.length === 0 ? (
        <View style={styles.cover} testID={indexTestIds.spinner}>
          <Spinner size={64} />
        </View>
      ) : null}
    </SafeBottom>
  );
}

interface TabItemProps {
  tab: TabbarItem;
  index: number;
  count: number;
  selected: boolean;
  onPress: (index: number) => void;
}

function TabItem({ tab, index, count, selected, onPress }: TabItemProps): React.ReactElement {
  const look = tabLook(tab, selected);
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(index)}
      testID={indexTestIds.item(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={tabTitle(tab)}
    >
      {look.icon ? <FontIcon name={look.icon.name} size={look.icon.size} color={look.icon.color} /> : null}
      {look.image ? (
        <Image
          testID={indexTestIds.image(index)}
          source={{ uri: look.image.uri }}
          style={{ width: scale(look.image.size), height: scale(look.image.size) }}
          contentFit="contain"
        />
      ) : null}
      {look.label ? (
        <Text
          style={[styles.label, look.label.color ? { color: look.label.color } : null]}
          numberOfLines={1}
          testID={indexTestIds.label(index)}
        >
          {look.label.text}
        </Text>
      ) : null}
      {look.dot ? (
        <View
          style={[styles.dot, { right: markRight(count, 20, px, scale) }]}
          testID={indexTestIds.dot(index)}
        />
      ) : null}
      {look.badge ? (
        <View
          style={[styles.badge, { right: markRight(count, 25, px, scale) }]}
          testID={indexTestIds.badge(index)}
        >
          <Text style={styles.badgeText}>{look.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  bodies: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // Hidden bodies stay mounted, far out of view, so they keep their place and data.
  away: { left: -100000, right: 100000 },
  bar: {
    flexDirection: 'row',
    height: scale(50),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  barCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: scale(11), color: '#666', marginTop: scale(2) },
  dot: {
    position: 'absolute',
    top: scale(2.5),
    width: scale(8),
    height: scale(8),
    borderRadius: scale(4),
    backgroundColor: '#f00',
  },
  badge: {
    position: 'absolute',
    top: scale(2.5),
    height: scale(17),
    minWidth: scale(17),
    paddingHorizontal: scale(4),
    borderRadius: scale(8.5),
    backgroundColor: '#f00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scale(12) },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
