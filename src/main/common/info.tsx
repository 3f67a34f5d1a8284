import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { decodeParams, goLink } from '@/utils/navigation';

// The result page: an icon, a title and one button that opens a link (the closed-site
// notice and the end of the account forms use it).

export const infoTestIds = { root: 'info-page', title: 'info-title', button: 'info-button' } as const;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export default function InfoPage(): React.ReactElement {
  const params = decodeParams(usePageQuery());
  const { successColor } = useTheme();
  const title = text(params.title, text(params.sucess_title, '设置成功'));
  const icon = text(params.icon, 'roundcheck');
  const buttonText = text(params.button_text, '返回');
  const url = text(params.url, 'back:');

  return (
    <View style={styles.page} testID={infoTestIds.root}>
      <Header title={title} />
      <View style={styles.body}>
        <FontIcon name={icon} size={120} color={successColor} />
        <Text style={styles.title} testID={infoTestIds.title}>
          {title}
        </Text>
        <Btn
          text={buttonText}
          size="l"
          style={styles.button}
          testID={infoTestIds.button}
          onClick={() => goLink(url)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: px(120), paddingHorizontal: px(60) },
  title: { marginTop: px(30), fontSize: px(34), color: '#333', textAlign: 'center' },
  button: { marginTop: px(80), minWidth: px(300) },
});
