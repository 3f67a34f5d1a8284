/*
 * Draws a city chooser whose state lives in a CityPickerModel. The page hands the model its
 * outside calls (locating, fetching the cities, going back, delivering the answer) and renders
 * from the snapshot it gets in return. Taps on a city, a letter or the retry button go to the
 * model. Scrolling is the one imperative step: a new jump in the snapshot is carried out on the
 * list's ref, and a jump that the list could not make is reported back to the model.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getCityList } from '@/api/worker/attendance';
import { Header } from '@/components/kit/Header';
import { CityList, type CityListHandle } from '@/components/worker/attendance/CityList';
import { CityPickerModel } from '@/components/worker/attendance/cityPickerModel';
import { cityPickerTestIds } from '@/components/worker/attendance/testIds';
import { scale } from '@/platform/px';
import { callOnceCallback } from '@/utils/globals';
import { getLocation } from '@/utils/location';
import { go } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** The city picker: the located city, then every city under its letter, with a letter index. */
export default function CityPickerPage(): React.ReactElement {
  const list = useRef<CityListHandle>(null);
  const { model, snap } = useLoadedModel(
    () =>
      new CityPickerModel({
        // A city that is not a string becomes '', so the model gets a string whenever locating
        // succeeds. A rejected getLocation still rejects here and is left to the model.
        locateCity: () => getLocation().then((place) => (typeof place.city === 'string' ? place.city : '')),
        cityList: getCityList,
        back: () => go('back:'),
        // Without a city the callback is called with its name alone, not with an explicit
        // undefined, so the two cases differ in the number of arguments.
        answer: (city) => {
          if (city === undefined) callOnceCallback('onSelectCity');
          else callOnceCallback('onSelectCity', city);
        },
      }),
    { start: (m) => m.start() },
  );

  const jump = snap.jump;
  // The effect follows the identity of the jump object: a fresh object scrolls again even to the
  // same section, while a render that carries the same object does not.
  useEffect(() => {
    if (jump) list.current?.jump(jump.section, jump.animated);
  }, [jump]);

  const current = (
    <Pressable
      style={styles.current}
      testID={cityPickerTestIds.current}
      onPress={() => model.choose(snap.city)}
    >
      <Text style={styles.currentText}>{`定位城市：${snap.city === '' ? '定位中' : snap.city}`}</Text>
    </Pressable>
  );
  // The failure sits below the located city inside the list header, so that row stays pressable
  // when the list could not be loaded. The retry asks for the list through loadList and does not
  // run start again.
  const header =
    snap.listFailure === '' ? (
      current
    ) : (
      <View>
        {current}
        <View style={styles.failure} testID={cityPickerTestIds.failure}>
          <Text style={styles.failureText}>{snap.listFailure}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => model.loadList()}>
            <Text style={styles.failureText}>重新加载</Text>
          </Pressable>
        </View>
      </View>
    );

  // The index passed to tapLetter is a position in snap.sections, the same array the list gets, so
  // both must keep one order. Titles serve as React keys and have to be unique. The index layer
  // spans the full height, and "box-none" lets touches beside the letters reach the list; the
  // bubble layer takes no touches.
  return (
    <View style={styles.root} testID={cityPickerTestIds.root}>
      <Header title="城市选择" />
      <View style={styles.body}>
        <CityList
          ref={list}
          sections={snap.sections}
          header={header}
          onChoose={(name) => model.choose(name)}
          onJumpFailed={() => model.jumpFailed()}
        />
        {snap.sections.length > 0 ? (
          <View style={styles.indexLayer} pointerEvents="box-none">
            <View style={styles.index}>
              {snap.sections.map((section, i) => (
                <Pressable
                  key={section.title}
                  testID={cityPickerTestIds.letter(section.title)}
                  hitSlop={{ left: 12, right: 4 }}
                  onPress={() => model.tapLetter(i)}
                >
                  <Text style={styles.letter}>{section.title}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {snap.bubble !== '' ? (
          <View style={styles.bubbleLayer} pointerEvents="none">
            <View style={styles.bubble} testID={cityPickerTestIds.bubble}>
              <Text style={styles.bubbleText}>{snap.bubble}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bubble's layer starts at 45% of the body height and the bubble is 100 high with a top margin
 * of -50, so its centre lies on the 45% line. Change the height and the margin together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  current: { height: scale(51), overflow: 'hidden', justifyContent: 'center', paddingHorizontal: scale(15) },
  currentText: { fontSize: scale(14), color: '#333333', fontWeight: '700' },
  failure: { alignItems: 'center', paddingVertical: scale(24), paddingHorizontal: scale(24) },
  failureText: { fontSize: scale(14), color: '#333333', textAlign: 'center' },
  retry: {
    marginTop: scale(12),
    paddingHorizontal: scale(24),
    paddingVertical: scale(8),
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: '#333333',
  },
  indexLayer: { position: 'absolute', top: 0, bottom: 0, right: scale(4), justifyContent: 'center' },
  index: {
    width: scale(20),
    borderRadius: scale(10),
    paddingVertical: scale(6),
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
  },
  letter: { fontSize: scale(10), lineHeight: scale(15), fontWeight: '700', color: '#333333' },
  bubbleLayer: { position: 'absolute', left: 0, right: 0, top: '45%', alignItems: 'center' },
  bubble: {
    width: scale(100),
    height: scale(100),
    marginTop: -scale(50),
    borderRadius: scale(20),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: scale(40), lineHeight: scale(48), color: '#FFFFFF' },
});
