/*
 * Builds the worker home page from two independent requests and a fixed menu. The slides and the
 * partner units each have their own loader, so one can fail without holding back the other. The
 * picture sizes derive from a width measured at layout, which is why the pictures appear only
 * after the first layout. Presses on the cards and the menu navigate through go with links built
 * from routes.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getCarousel, getPartnerUnits, type CarouselSlide, type PartnerUnit } from '@/api/worker/team';
import { DiySwiper } from '@/components/diy/DiySwiper';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoader } from '@/components/kit/useLoader';
import {
  HeadPicture,
  MenuPicture,
  SettleInPicture,
  settleInName,
  type MenuPictureName,
} from '@/components/worker/team/TeamPictures';
import { workerHomeTestIds } from '@/components/worker/team/testIds';
import { px } from '@/platform/px';
import { go, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';

/**
 * Shared constants keep the fallback at one identity. An inline [] would be a new array on each
 * render and would look like changed data to the component receiving it.
 */
const NO_SLIDES: CarouselSlide[] = [];
const NO_UNITS: PartnerUnit[] = [];

/**
 * These numbers are handed to DiySwiper as they are, without the px scaling used in the styles
 * below.
 */
const SWIPER_STYLE = {
  height: 280,
  indicatorActiveColor: '#FFFFFF',
  indicatorColor: 'rgba(255, 255, 255, 0.5)',
  indicatorBottom: 30,
  indicatorWidth: 20,
  indicatorHeight: 4,
  indicatorRadius: 3,
} as const;

/**
 * The first three entries open the same route and differ only in type, which does not follow the
 * display order: 2, 3, then 1. The text also serves as React key and test id, so it must be
 * unique.
 */
const MENU: readonly { picture: MenuPictureName; text: string; link: NavLink }[] = [
  { picture: 'recruit', text: '招人找活', link: routes.workerRecruit({ type: 2 }) },
  { picture: 'material', text: '二手材料', link: routes.workerRecruit({ type: 3 }) },
  { picture: 'team', text: '优秀班组', link: routes.workerRecruit({ type: 1 }) },
  { picture: 'manage', text: '管理', link: routes.workerTeam.path },
];

/** The worker wing's home: carousel, the two settle-in cards, the menu and the partner units. */
export default function WorkerHomePage(): React.ReactElement {
  // Both lists once, each on its own: a failed carousel has been toasted and stays empty; the
  // units' failure is said in their part with "重新加载".
  const slides = useLoader(() => getCarousel(2)).data ?? NO_SLIDES;
  const unitsLoader = useLoader(getPartnerUnits);
  const units = unitsLoader.data ?? NO_UNITS;
  // An empty string means there is no failure to show and hides the failure block; failureText is
  // called only when the loader's view is 'failed'.
  const unitsFailure = unitsLoader.view === 'failed' ? failureText(unitsLoader.failure) : '';
  const reloadUnits = unitsLoader.reload;
  // 0 means not measured yet. The head view reports its width through onLayout, and the cards row
  // has the same side margins, so one measurement serves both.
  const [cardWidth, setCardWidth] = useState(0);

  // Picture heights keep fixed proportions. At a measured width of 710, and taking px(20) as 20,
  // the head picture is 90 high and each card picture is (710 - 20) / 2 = 345 wide and about 162
  // high. The unit keys include the index because two units may share a name.
  return (
    <View style={styles.root} testID={workerHomeTestIds.root}>
      <Header title="工人" />
      <ScrollContainer>
        <DiySwiper data={slides} styleDiy={SWIPER_STYLE} />
        <View style={styles.head} onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}>
          {cardWidth > 0 ? <HeadPicture width={cardWidth} height={(cardWidth * 90) / 710} /> : null}
        </View>
        <View style={styles.cards}>
          {(['grrz', 'tdrz'] as const).map((kind) => {
            // The kind selects the picture and the label, while this number goes into the route
            // and selects the test id: 'grrz' gives 1, 'tdrz' gives 2. A third kind would fall
            // into 2 here.
            const type = kind === 'grrz' ? 1 : 2;
            // The card can be pressed before its picture is drawn. It holds no text, so the
            // accessibility label is what names it.
            return (
              <Pressable
                key={kind}
                style={styles.card}
                accessibilityRole="button"
                accessibilityLabel={settleInName(kind)}
                testID={type === 1 ? workerHomeTestIds.workerSettleIn : workerHomeTestIds.teamSettleIn}
                onPress={() => go(routes.workerSettlein({ type }))}
              >
                {cardWidth > 0 ? (
                  <SettleInPicture
                    kind={kind}
                    width={(cardWidth - px(20)) / 2}
                    height={((cardWidth - px(20)) / 2) * (160 / 340)}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <View style={styles.menu}>
          {MENU.map((entry) => (
            <Pressable
              key={entry.text}
              style={styles.menuItem}
              accessibilityRole="button"
              testID={workerHomeTestIds.menu(entry.text)}
              onPress={() => go(entry.link)}
            >
              <MenuPicture name={entry.picture} size={px(90)} />
              <Text style={styles.menuText}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.units} testID={workerHomeTestIds.units}>
          <Text style={styles.unitsTitle}>合作单位</Text>
          {units.map((unit, i) => (
            <Text key={`${unit.name}-${i}`} style={styles.unit} testID={workerHomeTestIds.unit(i)}>
              {`·  ${unit.name}`}
            </Text>
          ))}
          {unitsFailure !== '' ? (
            <View style={styles.unitsFailure} testID={workerHomeTestIds.unitsFailure}>
              <Text style={styles.unit}>{unitsFailure}</Text>
              <Pressable accessibilityRole="button" onPress={reloadUnits} style={styles.retry}>
                <Text style={styles.retryText}>重新加载</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * The minimum heights of head and card reserve room while the width is still 0, so the content
 * below moves less when the pictures come in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  head: { marginHorizontal: px(20), marginTop: px(20), minHeight: px(90) },
  cards: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: px(20),
    marginTop: px(10),
  },
  card: { width: '48.5%', minHeight: px(150) },
  menu: { flexDirection: 'row', marginTop: px(30), paddingHorizontal: px(20) },
  menuItem: { flex: 1, alignItems: 'center' },
  menuText: { marginTop: px(12), fontSize: px(26), color: '#333333' },
  units: { margin: px(20), marginTop: px(40) },
  unitsTitle: { fontSize: px(32), color: '#333333', fontWeight: 'bold', marginBottom: px(16) },
  unit: { fontSize: px(28), color: '#666666', lineHeight: px(56) },
  unitsFailure: { alignItems: 'center', paddingVertical: px(20) },
  retry: {
    marginTop: px(16),
    paddingHorizontal: px(40),
    paddingVertical: px(12),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: '#333333',
  },
  retryText: { fontSize: px(28), color: '#333333' },
});
