import React, { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { failureText } from '@/api/client';
import { getSalePoster, type SalePoster } from '@/api/sale/centre';
import { AutoHeightImage } from '@/components/kit/AutoHeightImage';
import { FontIcon } from '@/components/kit/FontIcon';
import { useLoader } from '@/components/kit/useLoader';
import { log } from '@/utils/log';
import { saveToPhoto } from '@/utils/upload';
import { saleQrcodeStyles } from './saleQrcodeStyles';
import { saleQrcodeTestIds } from './testIds';

export { saleQrcodeStyles, saleQrcodeTestIds };

export interface SaleQrcodeProps {
  /** A tap anywhere on the overlay but its download button. */
  onClick?: () => void;
  /** Called once the poster has arrived. */
  onChange?: (change: { info: SalePoster }) => void;
  style?: StyleProp<ViewStyle>;
}

/** The distributor's invitation poster over a dimmed layer, with a button that saves it. */
export function SaleQrcode({ onClick, onChange, style }: SaleQrcodeProps): React.ReactElement {
  // Loaded once per overlay: an owner that shows it again builds a new one.
  const {
    data: info,
    failure,
    loading,
    reload,
  } = useLoader(() =>
    getSalePoster().catch((e: unknown) => {
      log.warn('推广海报加载失败', e);
      throw e;
    }),
  );
  const changed = useEffectEvent((poster: SalePoster) => onChange?.({ info: poster }));
  useEffect(() => {
    if (info) changed(info);
  }, [info]);

  const said = failure !== null && !loading ? failureText(failure) : '';
  return (
    <PosterLayout
      picture={info && info.share_img !== '' ? info.share_img : null}
      failure={info && info.share_img !== '' ? '' : said || (info ? '推广海报加载失败' : '')}
      onReload={reload}
      testIds={saleQrcodeTestIds}
      onClick={onClick}
      style={style}
    />
  );
}

export interface PosterLayoutProps {
  /** The picture to show and save; null: only the dark layer (not arrived, or failed). */
  picture: string | null;
  testIds: { root: string; box: string; poster: string; download: string };
  /** Why there is no picture: said over the layer with "重新加载" (`onReload`). */
  failure?: string;
  onReload?: () => void;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The "sale-qrcode" layout: a poster over a dimmed layer and its round download button. */
export function PosterLayout({
  picture,
  testIds,
  failure = '',
  onReload,
  onClick,
  style,
}: PosterLayoutProps): React.ReactElement {
  const saving = useRef(false);

  const save = (): void => {
    if (picture === null || saving.current) return;
    saving.current = true;
    // saveToPhoto shows its own progress, success and failure.
    saveToPhoto(picture)
      .catch((e: unknown) => log.warn('海报保存失败', e))
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <Pressable
      testID={testIds.root}
      accessibilityLabel="推广海报"
      onPress={onClick}
      style={[saleQrcodeStyles.root, style]}
    >
      {picture !== null ? (
        <View testID={testIds.box} style={saleQrcodeStyles.box}>
          <AutoHeightImage testID={testIds.poster} src={picture} width={530} alt="推广海报" />
          <View style={saleQrcodeStyles.icon}>
            <Pressable
              testID={testIds.download}
              accessibilityRole="button"
              accessibilityLabel="保存海报"
              onPress={save}
              style={saleQrcodeStyles.iconItem}
            >
              <FontIcon name="download1" size={50} color="#fff" />
            </Pressable>
          </View>
        </View>
      ) : failure !== '' ? (
        <View style={saleQrcodeStyles.failure}>
          <Text style={saleQrcodeStyles.failureText}>{failure}</Text>
          {onReload ? (
            <Pressable accessibilityRole="button" onPress={onReload} style={saleQrcodeStyles.retry}>
              <Text style={saleQrcodeStyles.failureText}>重新加载</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}
