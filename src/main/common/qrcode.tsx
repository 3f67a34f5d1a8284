/*
 * Shows the back camera under a shaded frame and hands each text it reads to a ScanReader, which
 * decides what to do with it. The page supplies the reader with the app's real actions: login,
 * toast, navigation, dialog and storing a sale code. Two effects run beside this, one asking for
 * the camera permission and one driving the scan line.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { serverConfig } from '@/platform/buildConfig';
import { QrCamera, requestCameraPermission } from '@/platform/qrScanner';
import { globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { isLogin } from '@/utils/login';
import { go, goLink } from '@/utils/navigation';
import { showModal, toast } from '@/utils/platformUtils';
import { ScanReader } from './qrcodeRead';
import { qrcodeTestIds } from './testIds';

// The QR scanner: the back camera, a sweeping scan line, and the first code read acted on.

export { qrcodeTestIds };

const RATIONALE = {
  title: '申请摄像头权限扫码',
  message: '一个很牛逼的应用想借用你的摄像头，然后你就可以拍出酷炫的皂片啦。',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

/**
 * Time for one direction; down and up together take 3000 ms.
 */
const SWEEP_MS = 1500;

/**
 * Connects the reader to the app. The reader gets everything through these callbacks, so it can be
 * tested without a camera or a router.
 */
function newReader(): ScanReader {
  return new ScanReader({
    serverOrigin: serverConfig.domain,
    isLogin: () => isLogin(),
    promptLogin: () => {
      isLogin(true);
    },
    toast,
    // The back link goes straight to go; other links take their parameters along through goLink.
    open: (link, params) => (link === 'back:' ? go('back:') : goLink(link, params)),
    // The promise ends when the dialog call does, which is how the reader learns that it may read
    // again.
    showText: async (text) => {
      await showModal({ title: '内容', content: text });
    },
    setSaleCode: (code) => {
      // Builds a new object, so the other API parameters are kept and an earlier sale code is
      // replaced.
      globalData.apiParams = { ...globalData.apiParams, sale_code: code };
    },
    log: (...args) => log.info(...args),
  });
}

export default function QrcodePage(): React.ReactElement {
  // Made once and kept for the life of the page. The reader remembers that it has already acted on
  // a code, and a new one on each render would forget it and act again.
  const [reader] = useState(newReader);
  const [moveAnim] = useState(() => new Animated.Value(-2));

  useEffect(() => {
    requestCameraPermission(RATIONALE).then(
      (granted) => {
        // Null is neither a grant nor a refusal, so the page stays open; a plain refusal leaves
        // it.
        if (granted === null) return;
        log.info(granted ? '摄像头权限已获取' : '摄像头权限被拒绝');
        if (!granted) go('back:');
      },
      (e: unknown) => log.warn('申请摄像头权限失败', e),
    );
  }, []);

  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(moveAnim, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // The sweep never ends: as an interaction it would hold back list rendering.
        isInteraction: false,
      });
    // Runs down to 200, the height of the window, and back to just above its top edge.
    const sweep = Animated.loop(Animated.sequence([move(200), move(-1)]));
    sweep.start();
    // A loop has no end of its own and must be stopped when the page goes.
    return () => sweep.stop();
  }, [moveAnim]);

  return (
    <View style={styles.page} testID={qrcodeTestIds.root}>
      <Header title="扫码" />
      <View style={styles.body}>
        <QrCamera style={StyleSheet.absoluteFill} onRead={(text) => reader.read(text)} />
        <View style={styles.overlay} pointerEvents="none">
          <View style={styles.band} />
          <View style={styles.row}>
            <View style={styles.square} />
            <View style={styles.window}>
              <Animated.View
                testID={qrcodeTestIds.line}
                style={[styles.line, { transform: [{ translateY: moveAnim }] }]}
              />
            </View>
            <View style={styles.square} />
          </View>
          <View style={styles.rest}>
            <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const SHADE = 'rgba(0,0,0,0.5)';

/**
 * Four shaded parts surround a clear window: the band above, a square on each side and the rest
 * below. The row is 3 × 200 = 600 wide and centred, so the window stays in the middle while the
 * squares may run past the screen edges, where body clips them. The window, the squares and the
 * row share the height of 200, which the sweep also uses.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  band: { width: 500, height: 220, backgroundColor: SHADE },
  row: { flexDirection: 'row', height: 200 },
  square: { width: 200, height: 200, backgroundColor: SHADE },
  window: { width: 200, height: 200, alignItems: 'center' },
  line: { width: 196, height: 2, borderRadius: 1, backgroundColor: '#fcb602' },
  rest: { width: 500, flex: 1, backgroundColor: SHADE, alignItems: 'center' },
  hint: { marginTop: 10, color: '#fff', fontSize: 14 },
});
