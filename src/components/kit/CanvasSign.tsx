/*
 * Records finger strokes as SVG path strings, draws them live, and on request turns them into a
 * PNG and uploads it. Touch handlers append to a ref and copy it into state, so the screen follows
 * while save reads the newest strokes. The parent works the pad through the handle's clear and
 * save; nothing is uploaded on its own. The measured size of the surface goes into the snapshot,
 * so layout has to happen before a save for it to be known.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { snapshotSignature } from '@/platform/signatureSnapshot';
import { uploadTempFile } from '@/utils/upload';
import { canvasSignTestIds } from './testIds';

export { canvasSignTestIds };

export interface CanvasSignProps {
  tip?: string;
  color?: string;
  ref?: React.Ref<CanvasSignHandle>;
  testID?: string;
}

export interface CanvasSignHandle {
  clear: () => void;
  /** Uploads the drawing as a PNG; resolves with its URLs or fails with {message}. */
  save: () => Promise<string[]>;
}

/**
 * Used for both the paths on screen and the snapshot, so the uploaded picture has the same line
 * width.
 */
export const SIGN_STROKE_WIDTH = 4;
export const EMPTY_SIGNATURE_MESSAGE = '请签名';

/**
 * Keeps one decimal, so 12.34 becomes 12.3 and long strokes make shorter path strings.
 */
function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** A signature pad: strokes follow the finger; `save` uploads them as a transparent PNG. */
export function CanvasSign({
  tip = '请在屏幕范围内书写签名',
  color = '#333333',
  ref,
  testID = canvasSignTestIds.root,
}: CanvasSignProps): React.ReactElement {
  const surface = useRef<React.ComponentRef<typeof View>>(null);
  // The handlers are created once and would see only the first render's state, so the current
  // strokes live in this ref. `paths` is the copy that triggers drawing; change both together.
  const strokes = useRef<string[]>([]);
  // Stays 0 × 0 until the first layout event.
  const size = useRef({ width: 0, height: 0 });
  const [paths, setPaths] = useState<string[]>([]);

  // The location is relative to the touched view. The Svg inside takes no pointer events, so that
  // view is the surface and the points match its coordinates.
  const point = (e: GestureResponderEvent): string =>
    `${round(e.nativeEvent.locationX)} ${round(e.nativeEvent.locationY)}`;

  const onGrant = useCallback((e: GestureResponderEvent) => {
    const p = point(e);
    // A dot for a tap without movement.
    strokes.current = [...strokes.current, `M${p} L${p}`];
    setPaths(strokes.current);
  }, []);

  const onMove = useCallback((e: GestureResponderEvent) => {
    const list = strokes.current;
    // A clear in the middle of a drag empties the list while moves still arrive; without this
    // check the code would write to index -1.
    if (!list.length) return;
    // A new array is needed because React skips the redraw when state is set to the same
    // reference.
    const next = list.slice();
    next[next.length - 1] = `${next[next.length - 1]} L${point(e)}`;
    strokes.current = next;
    setPaths(next);
  }, []);

  const clear = useCallback(() => {
    strokes.current = [];
    setPaths([]);
  }, []);

  const save = useCallback(async (): Promise<string[]> => {
    // A blank picture would be accepted by the server as a signature.
    if (!strokes.current.length) throw { message: EMPTY_SIGNATURE_MESSAGE };
    let base64: string;
    // Only the snapshot is inside the try, so its failure is reduced to {message}, while a failed
    // upload rejects with its own object and any extra fields.
    try {
      base64 = await snapshotSignature({
        view: surface,
        paths: strokes.current,
        width: size.current.width,
        height: size.current.height,
        color,
        strokeWidth: SIGN_STROKE_WIDTH,
      });
    } catch (e) {
      throw { message: e instanceof Error ? e.message : String(e) };
    }
    // The prefix is added here, so the snapshot must return bare base64 text.
    return uploadTempFile([`data:image/png;base64,${base64}`]);
  }, [color]);

  useImperativeHandle(ref, () => ({ clear, save }), [clear, save]);

  const onLayout = (e: LayoutChangeEvent): void => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  return (
    <View testID={testID} style={styles.root}>
      <View style={styles.tipBox} pointerEvents="none">
        <Text style={styles.tip}>{tip}</Text>
      </View>
      <View
        ref={surface}
        testID={canvasSignTestIds.surface}
        collapsable={false}
        style={styles.surface}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
      >
        <Svg width="100%" height="100%" pointerEvents="none">
          {paths.map((d, i) => (
            <Path
              key={i}
              d={d}
              stroke={color}
              strokeWidth={SIGN_STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}

/**
 * The tip and the surface both fill the root. The surface comes later and lies on top to catch
 * touches, and its transparent background lets the tip show through.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tipBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { fontSize: 14, color: '#666' },
  surface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
