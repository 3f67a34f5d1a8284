/*
 * Offers two ways to place a quick order: a tile that opens the photo form and a tile that dials
 * the order line. The phone number is fetched after the first render, and a dial link is derived
 * from it on each render, so the call tile stays dimmed until that link exists. A failed fetch
 * puts its message and a retry button below the tiles, while the photo tile keeps working.
 * Retrying goes through a counter that makes the fetch run again.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getOrderTel } from '@/api/material/catalogue';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { callLink } from '@/utils/telLink';
import { routes } from '@/utils/routes.gen';

/** Quick order: a photo of the list, or a call to the order line. */
export default function MaterialKuaisuPage(): React.ReactElement {
  const [orderTel, setOrderTel] = useState('');
  // A failed load of the order line says so, with a retry, instead of a silently dimmed tile.
  const [failure, setFailure] = useState('');
  // Counts fetch rounds. The number is never displayed; it exists so that changing it re-runs the
  // effect.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect owns its own flag. Cleanup runs on unmount and before the next
    // attempt, so a late reply from an older round can't set the number or bring back a cleared
    // message.
    let live = true;
    getOrderTel().then(
      (tel) => {
        if (live) setOrderTel(tel);
      },
      (e: unknown) => {
        if (live) setFailure(failureText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Clearing the message hides the failure block, retry button included, at once. Moving the
  // counter, say from 0 to 1, is what starts the new request; clearing the message alone would
  // fetch nothing.
  const retry = (): void => {
    setFailure('');
    setAttempt((n) => n + 1);
  };

  // Digits only, and no call at all until the order line has come back.
  const telLink = callLink(orderTel);
  // Rebuilt on every render so that the tap and off values of the call tile follow the current
  // link. Titles double as React keys and must stay distinct.
  const entries = [
    {
      icon: 'zhaoxiangji',
      title: '拍照下单',
      text: '拍清单，平台帮你下单',
      id: T.quickPhoto,
      tap: () => go(routes.materialPaizhao()),
      off: false,
    },
    {
      icon: 'dianhua',
      title: '电话下单',
      text: '电话联系平台下单',
      id: T.quickTel,
      tap: () => {
        // The disabled tile already blocks the press; this check also narrows the link to non-null
        // for go().
        if (telLink !== null) go(telLink);
      },
      off: telLink === null,
    },
  ];

  return (
    <View style={styles.page}>
      <Header title="快速下单" />
      {entries.map((e) => (
        <Pressable
          key={e.title}
          accessibilityRole="button"
          accessibilityState={{ disabled: e.off }}
          disabled={e.off}
          style={[styles.card, e.off && styles.off]}
          onPress={e.tap}
          testID={e.id}
        >
          <FontIcon name={e.icon} size={80} color="#FFFFFF" />
          <View style={styles.texts}>
            <Text style={styles.title}>{e.title}</Text>
            <Text style={styles.text}>{e.text}</Text>
          </View>
          <FontIcon name="bianzu2beifen" size={48} color="#FFFFFF" />
        </Pressable>
      ))}
      {failure !== '' ? (
        <View style={styles.failure} testID={T.quickFailure}>
          <Text style={styles.failureText}>{failure}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>重新加载</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    marginHorizontal: scale(12),
    marginTop: scale(10),
    height: scale(91),
    borderRadius: scale(4),
    backgroundColor: '#104187',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
  },
  off: { opacity: 0.5 },
  texts: { flex: 1, marginLeft: scale(12) },
  title: { color: '#FFFFFF', fontSize: scale(17), fontWeight: 'bold' },
  text: { color: '#FFFFFF', fontSize: scale(12), marginTop: scale(6) },
  failure: { alignItems: 'center', marginTop: scale(24), paddingHorizontal: scale(24) },
  failureText: { color: '#333', fontSize: scale(14), textAlign: 'center' },
  retry: {
    marginTop: scale(12),
    paddingHorizontal: scale(24),
    paddingVertical: scale(8),
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: '#104187',
  },
  retryText: { color: '#104187', fontSize: scale(14) },
});
