/*
 * Opens the camera stream once on mount, shows it in a video element and repeatedly copies a frame
 * to an off-page canvas for `decodeQrFrame`. Each text found goes to the newest `onRead`, so a
 * code that stays in view is reported again and again. Unmounting ends the loop and releases the
 * camera; a refused or absent camera shows a message instead.
 */
import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { decodeQrFrame } from './qrDecode';
import type { CameraRationale, QrCameraProps } from './qrScanner.types';

export type { CameraRationale, QrCameraProps } from './qrScanner.types';

// The browser's camera component reads no codes without a decoder fetched from elsewhere, so
// the frames are taken from the camera stream and read here.

const FRAME_MS = 200;
/**
 * Longest side of a decoded frame in pixels, which bounds the work of each pass.
 */
const MAX_SIDE = 640;

export function QrCamera({ onRead, style }: QrCameraProps): React.ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the current callback so that the mount-only effect below need not reopen the camera when
  // `onRead` changes.
  const read = useRef(onRead);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    read.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    // The hint suits a canvas whose pixels are read back on each pass.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = (): void => {
      if (stopped) return;
      const v = video.current;
      // Ready state 2 means a current frame exists; before that the size may be 0 and there is
      // nothing to draw.
      if (context && v && v.readyState >= 2 && v.videoWidth > 0) {
        // A 1280×720 video gives 0.5 and a 640×360 frame; smaller videos keep their size, as the
        // ratio stops at 1.
        const ratio = Math.min(1, MAX_SIDE / Math.max(v.videoWidth, v.videoHeight));
        const w = Math.round(v.videoWidth * ratio);
        const h = Math.round(v.videoHeight * ratio);
        canvas.width = w;
        canvas.height = h;
        context.drawImage(v, 0, 0, w, h);
        const text = decodeQrFrame(context.getImageData(0, 0, w, h).data, w, h);
        if (text !== null) read.current(text);
      }
      // Set again only after decoding, so a slow pass delays the next one instead of overlapping
      // it.
      timer = setTimeout(scan, FRAME_MS);
    };
    // Browsers leave `mediaDevices` out on insecure pages; the rejection sends that case down the
    // same path as a refusal.
    const media =
      typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia
        ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        : Promise.reject(new Error('no camera'));
    media.then(
      (s) => {
        // The user may answer after the component has gone; cleanup had no stream to stop then, so
        // it is stopped here.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          // A rejected play is ignored, and scanning simply waits for a ready frame.
          v.play().catch(() => undefined);
        }
        scan();
      },
      () => {
        if (!stopped) setFailed(true);
      },
    );
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View style={[styles.root, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', background: '#000' },
      })}
      {failed ? (
        <View style={styles.failed} pointerEvents="none">
          <Text style={styles.failedText}>无法使用摄像头</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The browser asks for the camera itself when the stream is opened. */
export async function requestCameraPermission(_rationale: CameraRationale): Promise<boolean | null> {
  return null;
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', overflow: 'hidden' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#fff', fontSize: 14 },
});
