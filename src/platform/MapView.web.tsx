/*
 * Projects positions to Web Mercator world pixels and draws everything relative to the world pixel
 * at the view's top left corner. The settled centre lives in `shown` and a running drag in `drag`,
 * as a pixel offset. The two are combined only for drawing until the release folds the offset into
 * a new centre and reports it. A new centre from the caller replaces the settled one during
 * render, and an effect reports that move.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { DEFAULT_MAP_ZOOM, mapViewTestIds, type MapCentre, type MapViewProps } from './MapView.types';

export { DEFAULT_MAP_ZOOM, mapViewTestIds, type MapCentre, type MapViewProps } from './MapView.types';

// The browser's map: a pannable surface in the map's own projection (256-pixel world at the
// zoom level), drawn as a street grid without outside tiles. A drag moves the centre, and
// letting go raises the same "came to rest" event as the phone's map.

const TILE = 256;
const GRID = 64;

/**
 * The world's side doubles with each zoom level: at zoom 18 it is 256 * 262144 = 67108864 pixels.
 */
function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/**
 * x grows eastwards and y grows southwards, so latitude 0, longitude 0 lands in the middle of the
 * world square. y runs to infinity towards the poles.
 */
export function toPixel(p: MapCentre, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * Exact inverse of toPixel at the same zoom: y = size / 2 gives n = 0 and so latitude 0.
 */
export function fromPixel(x: number, y: number, zoom: number): MapCentre {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

interface Shown {
  /** The centre the caller gave, as the view last took it. */
  from: string;
  /**
   * Where the map stands now. After a drag it differs from `from`, which still names the caller's
   * centre.
   */
  at: MapCentre;
}

/**
 * The page position where the drag began, and the distance moved since then.
 */
interface Drag {
  x0: number;
  y0: number;
  dx: number;
  dy: number;
}

/**
 * Compares centres by value, so a new object with the same coordinates does not count as a move.
 */
const keyOf = (c: MapCentre): string => `${c.latitude},${c.longitude}`;

export function MapView({
  centre,
  zoom = DEFAULT_MAP_ZOOM,
  marker,
  renderMarker,
  onRest,
  style,
  testID,
}: MapViewProps): React.ReactElement {
  const given = keyOf(centre);
  const [shown, setShown] = useState<Shown>({ from: given, at: centre });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A new centre from the caller moves the map there.
  let view = shown;
  // `view` carries the new centre through this render while setShown stores it for the next. A
  // caller that feeds the reported centre back gets one more onRest with the same numbers, after
  // which the key no longer changes.
  if (shown.from !== given) {
    view = { from: given, at: centre };
    setShown(view);
  }

  const [drag, setDrag] = useState<Drag | null>(null);
  // The caller's own moves come to rest too (the first centre included), as on the phone.
  const tellMoved = useEffectEvent(() => onRest(centre));
  // Depends on the key alone; the effect event reads the latest onRest and centre without making
  // them triggers.
  useEffect(() => tellMoved(), [given]);

  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  // Claims the touch at its start and refuses to hand it over, so a scrolling parent cannot take a
  // drag away midway.
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const p = point(e);
      setDrag({ x0: p.x, y0: p.y, dx: 0, dy: 0 });
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const p = point(e);
      setDrag((d) => (d ? { ...d, dx: p.x - d.x0, dy: p.y - d.y0 } : d));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      if (!drag) return;
      const p = point(e);
      const from = toPixel(view.at, zoom);
      // The centre moves against the finger: a drag of 100 pixels to the right lowers x by 100,
      // which is westwards.
      const next = fromPixel(from.x - (p.x - drag.x0), from.y - (p.y - drag.y0), zoom);
      setDrag(null);
      // Keeps the old `from`; otherwise the next render would see a mismatch with `given` and jump
      // back to the caller's centre.
      setShown({ from: view.from, at: next });
      onRest(next);
    },
    // An interrupted drag is dropped: the map returns to its settled centre and onRest is not
    // called.
    onResponderTerminate: () => setDrag(null),
  };

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const c = toPixel(view.at, zoom);
  // With c.x = 1000, a width of 400 and a drag of 50, the left edge is world pixel 1000 - 200 - 50
  // = 750.
  const left = c.x - size.width / 2 - (drag?.dx ?? 0);
  const top = c.y - size.height / 2 - (drag?.dy ?? 0);
  const lines: React.ReactElement[] = [];
  if (size.width > 0) {
    for (let gx = Math.ceil(left / GRID) * GRID; gx < left + size.width; gx += GRID) {
      const major = Math.round(gx / GRID) % 4 === 0;
      lines.push(<View key={`x${gx}`} style={[styles.v, major && styles.vMajor, { left: gx - left }]} />);
    }
    for (let gy = Math.ceil(top / GRID) * GRID; gy < top + size.height; gy += GRID) {
      const major = Math.round(gy / GRID) % 4 === 0;
      lines.push(<View key={`y${gy}`} style={[styles.h, major && styles.hMajor, { top: gy - top }]} />);
    }
  }
  const m = marker ? toPixel(marker, zoom) : null;

  return (
    <View style={[styles.root, style]} testID={testID} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill} testID={mapViewTestIds.surface} {...responder}>
        {lines}
        {m ? (
          <View
            pointerEvents="none"
            testID={mapViewTestIds.marker}
            style={[styles.marker, { left: m.x - left, top: m.y - top }]}
          >
            {renderMarker?.()}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The wide lines are 6 pixels across, and the margin of -3 centres them on their grid position.
 * The marker's translate centres it whatever its size.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#EEF0E6' },
  v: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D9DCCF' },
  h: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D9DCCF' },
  vMajor: { width: 6, marginLeft: -3, backgroundColor: '#FFFFFF' },
  hMajor: { height: 6, marginTop: -3, backgroundColor: '#FFFFFF' },
  marker: { position: 'absolute', transform: [{ translateX: '-50%' }, { translateY: '-50%' }] },
});
