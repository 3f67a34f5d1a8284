import { Dimensions, Platform, StatusBar } from 'react-native';
import Constants from 'expo-constants';

export interface SystemInfo {
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  model: string;
  platform: string;
  /** iPhone X class device: the bottom spacer adds 34 points. */
  isIphoneX: boolean;
}

export function getSystemInfo(): SystemInfo {
  const win = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const statusBarHeight =
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (Constants.statusBarHeight ?? 0);
  const model = String(Constants.deviceName ?? Platform.OS);
  const tallIos = Platform.OS === 'ios' && Math.max(screen.height, screen.width) >= 812;
  return {
    statusBarHeight,
    windowWidth: win.width,
    windowHeight: win.height,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: win.scale,
    model,
    platform: Platform.OS,
    isIphoneX: tallIos,
  };
}
