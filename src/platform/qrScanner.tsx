import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { Camera, CameraView } from 'expo-camera';
import type { CameraRationale, QrCameraProps } from './qrScanner.types';

export type { CameraRationale, QrCameraProps } from './qrScanner.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera reading QR codes; no sound is recorded. */
export function QrCamera({ onRead, style }: QrCameraProps): React.ReactElement {
  return (
    <CameraView
      style={style}
      facing="back"
      // "off" is the camera's continuous focus; "on" would focus once and lock.
      autofocus="off"
      flash="off"
      enableTorch={false}
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

/**
 * Android asks for the camera with the explanation first: true when granted. Elsewhere the
 * system asks by itself the first time the camera opens; null (nothing to decide here).
 */
export async function requestCameraPermission(rationale: CameraRationale): Promise<boolean | null> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  await Camera.requestCameraPermissionsAsync();
  return null;
}
