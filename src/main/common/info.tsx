import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { log } from '@/utils/log';
import { decodeParams, navFailureShown, navFailureText, openLink } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { readInfoParams } from './pageParams';
import { infoTestIds } from './testIds';

// The result page: an icon, a title and one button that opens a link (the closed-site
// notice and the end of the account forms use it).

export { infoTestIds };

export default function InfoPage(): React.ReactElement {
  const query = usePageQuery();
  const [info] = useState(() => readInfoParams(decodeParams(query)));
  const { successColor } = useTheme();
  // One tap opens the link once ("back:" tapped twice would leave two pages).
  // Taps of one frame see the same state, so the guard is a ref; the state draws the spinner.
  const busy = useRef(false);
  const [opening, setOpening] = useState(false);

  const navPage = (): void => {
    if (busy.current) return;
    busy.current = true;
    setOpening(true);
    const done = (): void => {
      busy.current = false;
      setOpening(false);
    };
    openLink(info.url).then(done, (e: unknown) => {
      log.warn('页面打开失败', info.url, e);
      if (!navFailureShown(e)) toast(navFailureText(e));
      done();
    });
  };

  return (
    <View style={styles.page} testID={infoTestIds.root}>
      <Header title={info.title} />
      <View style={styles.card}>
        <FontIcon name={info.icon} size={120} color={successColor} />
        <Text style={styles.title} testID={infoTestIds.title}>
          {info.title}
        </Text>
      </View>
      <Btn
        text={info.buttonText}
        size="xl"
        style={styles.button}
        loading={opening}
        testID={infoTestIds.button}
        onClick={navPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: scale(12),
    paddingVertical: px(80),
    paddingHorizontal: px(40),
    borderRadius: scale(8),
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  title: { marginTop: px(30), fontSize: scale(14), color: '#666', textAlign: 'center' },
  button: { marginHorizontal: scale(12), marginTop: px(40) },
});
