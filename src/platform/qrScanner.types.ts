import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Called with the text of every code read while a code stays in view. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** What the camera permission request shows before the system asks (Android). */
export interface CameraRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}
