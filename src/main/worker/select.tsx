/*
 * Lets the user choose a place by moving a map beneath a fixed pin. PlacePickerModel first locates
 * the device; after that, each time the map comes to rest, its centre goes to the model, and the
 * panel at the bottom shows a spinner, an error or the place found. Confirming calls the model,
 * which has been given one function for delivering the answer and another for leaving the page.
 * The answer travels through a named global callback, not through route parameters.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { geocode } from '@/api/site';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { CentrePin } from '@/components/worker/attendance/AttendancePictures';
import { PlacePickerModel, placeLine } from '@/components/worker/attendance/placePickerModel';
import { placePickerTestIds } from '@/components/worker/attendance/testIds';
import { DEFAULT_MAP_ZOOM, MapView } from '@/platform/MapView';
import { px } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { callOnceCallback } from '@/utils/globals';
import { getLocationBase } from '@/utils/location';
import { go } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Marks snap.position on the map, and so moves with it, unlike the pin, which stays at the middle
 * of the screen area.
 */
function DeviceMarker(): React.ReactElement {
  return (
    <View style={styles.disc}>
      <View style={styles.dot} />
    </View>
  );
}

/** The map place picker: drag the map under the pin, "确定" answers the place named there. */
export default function SelectPlacePage(): React.ReactElement {
  // Everything outside the model comes in through this object: location, geocoding, messages,
  // navigation and the answer. Starting calls locate, so the page asks for the position without a
  // tap. A failure is kept in snap.failure and offers a button that calls retry.
  const { model, snap } = useLoadedModel(
    () =>
      new PlacePickerModel({
        locate: () => getLocationBase(),
        geocode,
        toast,
        failureText: (e) => failureText(e),
        // Leaving is a function of its own, so the model decides when it happens relative to the
        // answer.
        back: () => go('back:'),
        // The string is the contract with whoever waits for the place: a listener must use exactly
        // this name, and renaming it on one side alone means the choice is not delivered. The
        // braces discard the callback's return value.
        answer: (value) => {
          callOnceCallback('onSelectAddress', value);
        },
      }),
    { start: (m) => m.locate() },
  );

  // The recommend field is not sure to be text, so any other type becomes an empty name rather
  // than being rendered. The address line below comes from placeLine and does not depend on this
  // check.
  const name = typeof snap.place.recommend === 'string' ? snap.place.recommend : '';
  // The pin layer ignores touches, so drags that start on the pin still reach the map. The bottom
  // panel tests looking before failure, so a retry shows the spinner at once even if the old error
  // text is still set, and the names appear only when neither applies.
  return (
    <View style={styles.root} testID={placePickerTestIds.root}>
      <Header title="位置选择" />
      <View style={styles.mapArea}>
        <MapView
          testID={placePickerTestIds.map}
          style={StyleSheet.absoluteFill}
          centre={snap.position}
          zoom={DEFAULT_MAP_ZOOM}
          marker={snap.position}
          renderMarker={() => <DeviceMarker />}
          onRest={(centre) => void model.rested(centre)}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pin}>
            <CentrePin width={px(43)} height={px(54.5)} />
          </View>
        </View>
        <View style={styles.foot}>
          <View style={styles.placeRow}>
            <FontIcon name="dingwei" size={48} color="#0F0F0F" />
            {snap.looking ? (
              <View style={styles.names}>
                <Spinner size={46} />
              </View>
            ) : snap.failure !== '' ? (
              <View style={[styles.names, styles.failureRow]} testID={placePickerTestIds.failure}>
                <Text style={styles.failure} numberOfLines={2}>
                  {snap.failure}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  style={styles.reload}
                  onPress={() => void model.retry()}
                  testID={placePickerTestIds.reload}
                >
                  <Text style={styles.reloadText}>重新加载</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.names}>
                <Text style={styles.name} numberOfLines={1} testID={placePickerTestIds.name}>
                  {name}
                </Text>
                <Text style={styles.line} numberOfLines={1} testID={placePickerTestIds.line}>
                  {placeLine(snap.place)}
                </Text>
              </View>
            )}
          </View>
          <Btn
            testID={placePickerTestIds.confirm}
            text="确定"
            size="xxl"
            color="#F64C3F"
            onClick={() => model.confirm()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The pin layer centres the pin together with its margin: 54.5 of pin plus 70 of margin is 124.5,
 * so the pin's lower edge lies 62.25 − 54.5 = 7.75 units above the middle. A new pin height or
 * margin moves that edge. The marker's 14 dot in its 20 disc leaves a white ring of 3. The minimum
 * height of names keeps the panel from jumping as spinner, error and names replace each other.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1, overflow: 'hidden' },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { marginBottom: px(70) },
  disc: {
    width: px(20),
    height: px(20),
    borderRadius: px(10),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: px(14), height: px(14), borderRadius: px(7), backgroundColor: '#3385ff' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: px(157),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(20),
    borderTopRightRadius: px(20),
    paddingHorizontal: px(30),
    paddingVertical: px(24),
  },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px(20) },
  names: { flex: 1, marginLeft: px(16), minHeight: px(80), justifyContent: 'center' },
  name: { fontSize: px(30), color: '#333333', fontWeight: '700' },
  line: { fontSize: px(24), color: '#6f6f6f', marginTop: px(8) },
  failureRow: { flexDirection: 'row', alignItems: 'center' },
  failure: { flex: 1, fontSize: px(26), color: '#C62828' },
  reload: { paddingVertical: px(12), paddingHorizontal: px(20) },
  reloadText: { fontSize: px(28), color: '#104187' },
});
