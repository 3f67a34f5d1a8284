import React, { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { globalData } from '@/utils/globals';
import { getPathPosition, go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { getContrastYIQ } from '@/utils/verify';
import { AppStatusBar } from './AppStatusBar';
import { buttonA11y } from './a11y';
import { FontIcon } from './FontIcon';
import { StatusBarScope } from './statusBarScope';
import { headerTestIds } from './testIds';

export { headerTestIds };

export interface HeaderProps {
  title?: string;
  leftTitle?: string;
  hideLine?: boolean;
  absolute?: boolean;
  show?: boolean;
  style?: StyleProp<ViewStyle>;
  isRenderMain?: boolean;
  renderMain?: React.ReactNode;
  isRenderHeader?: boolean;
  renderHeader?: React.ReactNode;
  renderRight?: React.ReactNode;
  /** Draws the right area also without a back or home button (a tab body's own link). */
  keepRight?: boolean;
  /** Test hook for the back or home button; `headerTestIds.back` by default. */
  backTestID?: string;
}

const HOME_PAGE = routes.indexIndex.path;
const NAV_ROW_HEIGHT = 44;
const BAR_CALL_DELAY_MS = 100;

/** The front colour the status bar should take for a header text colour. */
export function statusBarFront(textColor: 'black' | 'white'): '#ffffff' | '#000000' {
  return textColor === 'white' ? '#ffffff' : '#000000';
}

// Taken when the module loads: the call may run after its header, or a test, is gone.
const statusBar = StatusBar;

function setNavigationBarColor(frontColor: '#ffffff' | '#000000'): void {
  statusBar.setBarStyle(frontColor === '#ffffff' ? 'light-content' : 'dark-content', true);
}

// One call waits at a time, app-wide: the header asking last is the one on screen. A call
// already waiting still runs after its header is gone.
let pendingBarCall: ReturnType<typeof setTimeout> | null = null;

function sendBarColor(front: '#ffffff' | '#000000'): void {
  if (pendingBarCall !== null) clearTimeout(pendingBarCall);
  pendingBarCall = setTimeout(() => {
    pendingBarCall = null;
    setNavigationBarColor(front);
  }, BAR_CALL_DELAY_MS);
}

interface StackSource {
  getState?: () => { routes?: readonly { name: string }[] } | undefined;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

/** Counts the times the header's page becomes the page on screen again. */
function useFocusCount(navigation: StackSource | undefined): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (typeof navigation?.addListener !== 'function') return undefined;
    return navigation.addListener('focus', () => setCount((n) => n + 1));
  }, [navigation]);
  return count;
}

function stackState(navigation: StackSource | undefined): { isBack: boolean; isBackHome: boolean } {
  // A page's first draw can come before the router reports ready (the first page of all, or one
  // opened straight from a link); its own navigator already knows the stack then.
  const routes = navigation?.getState?.()?.routes;
  if (routes && routes.length > 0) {
    return { isBack: routes.length > 1, isBackHome: !routes.some((r) => r.name === HOME_PAGE) };
  }
  const { pages, paths } = getPathPosition(HOME_PAGE);
  return { isBack: pages.length > 1, isBackHome: paths.length === 0 };
}

/** The page's top bar: status-bar room, a back or home button, the title and a right area. */
export function Header({
  title,
  leftTitle,
  absolute = false,
  show = true,
  style,
  isRenderMain = false,
  renderMain,
  isRenderHeader = false,
  renderHeader,
  renderRight,
  keepRight = false,
  backTestID = headerTestIds.back,
}: HeaderProps): React.ReactElement {
  const [statusBarHeight] = useState(() => globalData.systemInfo?.statusBarHeight ?? 0);
  const headerHeihgt = NAV_ROW_HEIGHT;
  // Taken once: a header does not revise its button when pages are opened over it.
  const navigation = useContext(NavigationContext) as StackSource | undefined;
  const [{ isBack, isBackHome }] = useState(() => stackState(navigation));
  const { headerColor } = useTheme();
  const onScreen = useContext(StatusBarScope);
  const focusCount = useFocusCount(navigation);

  const flat = StyleSheet.flatten(style) ?? {};
  const barColor = typeof flat.backgroundColor === 'string' ? flat.backgroundColor : headerColor;
  const textColor = getContrastYIQ(barColor);

  // The status bar follows the header on screen: sent when its colour changes, and again when
  // its page or tab comes back over one whose header set another.
  useEffect(() => {
    if (onScreen) sendBarColor(statusBarFront(textColor));
  }, [textColor, onScreen, focusCount]);

  const hasSides = isBack || isBackHome;
  // Without a button on the left an empty side of the same width keeps the title centred.
  const hasRight = hasSides || keepRight;
  const goBack = (): void => {
    if (isBack) go('back:');
    else if (isBackHome) go('back:home');
  };

  return (
    <View testID={headerTestIds.root} style={[styles.outer, absolute && styles.absolute]}>
      <AppStatusBar barStyle="dark-content" />
      <View style={{ height: headerHeihgt + statusBarHeight }} />
      <View
        testID={headerTestIds.bar}
        style={[styles.bar, { backgroundColor: barColor, opacity: show ? 1 : 0 }, style]}
      >
        <View style={{ height: statusBarHeight }} />
        {isRenderHeader ? (
          renderHeader
        ) : (
          <View style={styles.row}>
            {hasSides ? (
              <Pressable
                testID={backTestID}
                {...buttonA11y(leftTitle ? undefined : isBack ? '返回' : '首页')}
                onPress={goBack}
                style={styles.side}
              >
                <FontIcon
                  name={isBack ? 'fanhui' : 'home'}
                  size={60}
                  color={textColor}
                  style={styles.backIcon}
                />
                {leftTitle ? <Text style={styles.leftTitle}>{leftTitle}</Text> : null}
              </Pressable>
            ) : hasRight ? (
              <View style={styles.side} />
            ) : null}
            <View style={styles.main}>
              {isRenderMain ? (
                renderMain
              ) : (
                <Text
                  testID={headerTestIds.title}
                  numberOfLines={1}
                  style={[styles.title, { color: textColor }]}
                >
                  {title}
                </Text>
              )}
            </View>
            {hasRight ? (
              <View testID={headerTestIds.right} style={[styles.side, styles.right]}>
                {renderRight}
              </View>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  // Over the page content, still under a slide-in panel's overlay (9).
  absolute: { position: 'absolute', left: 0, top: 0, right: 0, zIndex: 8 },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  row: { height: NAV_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: scale(75), height: NAV_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'center' },
  backIcon: { marginLeft: px(20) },
  leftTitle: { fontWeight: 'bold', fontSize: scale(16), color: '#070707', marginLeft: scale(15) },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontSize: scale(16), textAlign: 'center' },
});
