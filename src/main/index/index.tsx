import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useStore } from 'react-redux';
import { applySaleGroup, createQuickCashier } from '@/api/member';
import { buttonA11y, decorativeA11y, tabA11y, tabListA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { Spinner } from '@/components/kit/Spinner';
import { StatusBarScope } from '@/components/kit/statusBarScope';
import { afterFirstScreen } from '@/platform/firstScreen';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import { fetchPageCode } from '@/platform/pageStack';
import { useTopPanel } from '@/platform/panelLayer';
import { showToast } from '@/platform/overlay';
import { px, scale } from '@/platform/px';
import { switchTabbar, type RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { TabbarItem } from '@/store/types';
import { log } from '@/utils/log';
import { decodeParams, goLink } from '@/utils/navigation';
import { setNavigationBarTitle, toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { TabBodyBoundary } from './TabBodyBoundary';
import { askTabAhead, isTabControl, loadTabBody } from './tabBodies';
import { TabBodySlot } from './TabBodySlot';
import { TabRegistry } from './tabRegistry';
import { bodyProps, markRight, tabLook, tabTitle } from './tabLook';
import { indexTestIds } from './testIds';

export { indexTestIds };

export const TAB_SHOW_DELAY_MS = 100;
const LABELLED_PICTURE = 32;

// The pages the first screen leads to most: their code is fetched once it has drawn, so a
// tap on a goods card or the cart draws without waiting for a script.
const NEXT_PAGES = [
  routes.goodsDetail.path,
  routes.cartIndex.path,
  routes.orderCreate.path,
  routes.orderIndex.path,
] as const;

/** Launch parameters a link or QR code can carry to the home page. */
function handleLaunchParams(params: Record<string, unknown>): void {
  if (params.sale_group_id !== undefined) {
    applySaleGroup(params)
      .then((reply) => {
        if (reply.code === 200) showToast({ title: reply.message, icon: 'success', duration: 1500 });
        // A server refusal comes back as a reply, untoasted: say why the link did nothing.
        else if (reply.replied && reply.code !== 302 && reply.message) toast(reply.message);
      })
      .catch((e: unknown) => log.warn('加入分组失败', e));
  }
  if (params.order_create_quick !== undefined) {
    createQuickCashier(params).catch((e: unknown) => log.warn('快捷下单失败', e));
  }
}

export default function IndexPage(): React.ReactElement {
  const { list, select } = useAppSelector((s) => s.tabbar);
  const dispatch = useAppDispatch();
  // A tab body's slide-in panel covers only the body; the bar dims and closes with it.
  const panel = useTopPanel();
  const query = usePageQuery();
  const store = useStore<RootState>();
  const [bodies] = useState(() => new TabRegistry());

  // Read when it runs (a timer after a switch): the tab selected then, shown at `shownAt`.
  const tabbarShow = useCallback(
    (shownAt: number = Date.now()) => bodies.show(store.getState().tabbar.select, shownAt),
    [bodies, store],
  );

  usePageLifecycle({
    onMounted: () => handleLaunchParams(decodeParams(query)),
    onShow: tabbarShow,
  });

  // The other tabs' code, then the next pages' code, follow once the first tab has drawn.
  useEffect(() => {
    if (list.length === 0) return;
    afterFirstScreen(() => {
      for (const tab of list) if (tab.type === 'component') loadTabBody(tab.control);
      fetchPageCode(NEXT_PAGES);
    });
  }, [list]);

  const onSwitch = (index: number): void => {
    if (index === select) return;
    const tab = list[index];
    if (!tab) return;
    if (tab.type === 'link') {
      goLink(tab.url);
      return;
    }
    setNavigationBarTitle(tabTitle(tab));
    const shownAt = Date.now();
    if (tab.type === 'component' && isTabControl(tab.control)) askTabAhead(tab.control);
    dispatch(switchTabbar(index));
    setTimeout(() => tabbarShow(shownAt), TAB_SHOW_DELAY_MS);
  };

  return (
    <SafeBottom style={styles.page} testID={indexTestIds.root}>
      <View style={styles.bodies}>
        {list.map((tab, i) => {
          const shown = i === select;
          const control = tab.type === 'component' && isTabControl(tab.control) ? tab.control : null;
          return (
            <View
              key={`${i}-${tab.type}-${String(tab.control ?? tab.url)}`}
              testID={indexTestIds.layer(i, shown)}
              style={[styles.layer, !shown && styles.away]}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {control && tab.load ? (
                <StatusBarScope.Provider value={shown}>
                  <TabBodyBoundary>
                    <TabBodySlot control={control} index={i} props={bodyProps(tab, bodies.refFor(i))} />
                  </TabBodyBoundary>
                </StatusBarScope.Provider>
              ) : null}
            </View>
          );
        })}
      </View>
      {list.length > 0 ? (
        <View style={styles.bar} testID={indexTestIds.bar}>
          {/* The tabs alone form the list: the cover over them while a panel is open is no tab. */}
          <View style={styles.tabs} testID={indexTestIds.tabs} {...tabListA11y}>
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
          </View>
          {panel ? (
            <Pressable
              testID={indexTestIds.barCover}
              {...buttonA11y('关闭')}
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
  let graphic: React.ReactNode = null;
  if (look.icon) {
    graphic = (
      <FontIcon
        name={look.icon.name}
        size={look.icon.size}
        color={look.icon.color}
        testID={indexTestIds.icon(index)}
      />
    );
  } else if (look.image) {
    graphic = (
      <Image
        {...decorativeA11y}
        testID={indexTestIds.image(index)}
        source={{ uri: look.image.uri }}
        style={{ width: scale(look.image.size), height: scale(look.image.size) }}
        contentFit="contain"
      />
    );
  }
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(index)}
      testID={indexTestIds.item(index)}
      {...tabA11y(tabTitle(tab), selected, look.badge || undefined)}
    >
      {look.label ? (
        // Every labelled tab keeps the same room above its label, so labels share one line.
        <View style={styles.graphic} testID={indexTestIds.graphic(index)}>
          {graphic}
        </View>
      ) : (
        graphic
      )}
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
  // Hidden bodies stay mounted, far out of view, so they keep their place and data. Out there
  // nothing can be tapped, so no pointer-events toggle: being inherited, it would restyle the
  // whole body on every switch.
  away: { left: -100000, right: 100000 },
  // At least 50 high, taller when a tab without a label draws its big icon or picture.
  bar: {
    flexDirection: 'row',
    minHeight: scale(50),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  tabs: { flex: 1, flexDirection: 'row' },
  barCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: scale(3) },
  // Room for the taller of a labelled tab's graphics: a 32-unit picture (an icon is 25).
  graphic: { height: scale(LABELLED_PICTURE), alignItems: 'center', justifyContent: 'center' },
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
