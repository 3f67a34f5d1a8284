import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { registerPanel } from '@/platform/panelLayer';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { buttonA11y, dialogA11y } from './a11y';
import { pullViewTestIds } from './testIds';

export { pullViewTestIds };

export type PullViewSide = 'bottom' | 'top' | 'left' | 'right';

export interface PullViewProps {
  side?: PullViewSide | string;
  style?: StyleProp<ViewStyle>;
  overlayOpacity?: number;
  modal?: boolean;
  onClose?: () => void;
  /** The panel's title, which names it as a dialog for a screen reader. */
  title?: string;
  children?: React.ReactNode;
  testID?: string;
  ref?: React.Ref<PullViewHandle>;
}

export interface PullViewHandle {
  /** The overlay's tap: closes unless modal. */
  overlayCilck: () => void;
  /** Slides the panel out, then calls `onClose`. */
  close: () => void;
}

export const PULL_VIEW_DURATION_MS = 200;
const SLIDE_DISTANCE = 200;

interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Where the panel sits and which band of the overlay it leaves out, once its size is known. */
export function pullViewLayout(
  side: string,
  width: number,
  height: number,
): { anchor: ViewStyle; insets: Insets } | null {
  switch (side) {
    case 'bottom':
      return { anchor: { left: 0, right: 0 }, insets: { ...noInsets, bottom: height } };
    case 'top':
      return { anchor: { left: 0, right: 0 }, insets: { ...noInsets, top: height } };
    case 'left':
      return { anchor: { top: 0, bottom: 0 }, insets: { ...noInsets, left: width } };
    case 'right':
      return { anchor: { top: 0, bottom: 0 }, insets: { ...noInsets, right: width } };
    default:
      return null;
  }
}

function sameStyle(a: object, b: object): boolean {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** A panel that slides in from one edge of the page over a dimming overlay. */
export function PullView({
  side = 'bottom',
  style,
  overlayOpacity = 0.5,
  modal = false,
  onClose,
  title,
  children,
  testID = pullViewTestIds.root,
  ref,
}: PullViewProps): React.ReactElement {
  const [value] = useState(() => new Animated.Value(0));
  const [anchor, setAnchor] = useState<ViewStyle>({});
  const [insets, setInsets] = useState<Insets>(noInsets);
  const latest = useRef({ modal, onClose });
  useLayoutEffect(() => {
    latest.current = { modal, onClose };
  });
  // Laid out for the side given at mount.
  const [mountSide] = useState(side);
  // It slides in at its first layout, unless a close came first.
  const phase = useRef<'new' | 'open' | 'closing'>('new');

  const animateTo = useCallback(
    (toValue: number) =>
      // Colours are interpolated too, which the native driver cannot do.
      Animated.timing(value, {
        toValue,
        duration: PULL_VIEW_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    [value],
  );

  // Measured on every layout, so a panel whose content grows keeps its band out of the tap area.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const layout = pullViewLayout(mountSide, width, height);
      if (layout) {
        setAnchor((was) => (sameStyle(was, layout.anchor) ? was : layout.anchor));
        setInsets((was) => (sameStyle(was, layout.insets) ? was : layout.insets));
      }
      if (phase.current === 'new') {
        phase.current = 'open';
        animateTo(1);
      }
    },
    [mountSide, animateTo],
  );

  const close = useCallback(() => {
    phase.current = 'closing';
    animateTo(0);
    setTimeout(() => latest.current.onClose?.(), PULL_VIEW_DURATION_MS);
  }, [animateTo]);

  const overlayCilck = useCallback(() => {
    if (!latest.current.modal) close();
  }, [close]);

  useImperativeHandle(ref, () => ({ close, overlayCilck }), [close, overlayCilck]);

  // Lets a bar outside the panel's parent (the home tab bar) dim with it and close it.
  useEffect(
    () => registerPanel({ opacity: overlayOpacity, tap: overlayCilck }),
    [overlayOpacity, overlayCilck],
  );

  const edge = value.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });
  const slide: Record<string, Animated.AnimatedInterpolation<number>> = {};
  if (side === 'bottom' || side === 'top' || side === 'left' || side === 'right') slide[side] = edge;

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.root,
        {
          backgroundColor: value.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(0, 0, 0, 0)', `rgba(0, 0, 0, ${overlayOpacity})`],
          }),
        },
      ]}
    >
      <Animated.View
        testID={pullViewTestIds.panel}
        onLayout={onLayout}
        {...dialogA11y(title || '弹窗')}
        style={[styles.panel, anchor, style, { opacity: value }, slide]}
      >
        {children}
      </Animated.View>
      <Pressable
        testID={pullViewTestIds.overlay}
        {...buttonA11y('关闭')}
        onPress={overlayCilck}
        style={[styles.tap, insets]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9, overflow: 'hidden' },
  panel: { position: 'absolute' },
  tap: { position: 'absolute', backgroundColor: 'transparent' },
});
