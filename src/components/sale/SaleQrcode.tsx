import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { getSalePoster, type SalePoster } from '@/api/sale';
import { AutoHeightImage } from '@/components/kit/AutoHeightImage';
import { FontIcon } from '@/components/kit/FontIcon';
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
  const [info, setInfo] = useState<SalePoster | null>(null);
  const saving = useRef(false);
  const changed = useEffectEvent((poster: SalePoster) => onChange?.({ info: poster }));

  // Loaded once per overlay: an owner that shows it again builds a new one.
  useEffect(() => {
    let alive = true;
    getSalePoster().then(
      (poster) => {
        if (!alive) return;
        setInfo(poster);
        changed(poster);
      },
      (e: unknown) => log.warn('推广海报加载失败', e),
    );
    return () => {
      alive = false;
    };
  }, []);

  const save = (): void => {
    if (!info || saving.current) return;
    saving.current = true;
    // saveToPhoto shows its own progress, success and failure.
    saveToPhoto(info.share_img)
      .catch((e: unknown) => log.warn('海报保存失败', e))
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <Pressable
      testID={saleQrcodeTestIds.root}
      accessibilityLabel="推广海报"
      onPress={onClick}
      style={[saleQrcodeStyles.root, style]}
    >
      {info ? (
        <View testID={saleQrcodeTestIds.box} style={saleQrcodeStyles.box}>
          <AutoHeightImage
            testID={saleQrcodeTestIds.poster}
            src={info.share_img}
            width={530}
            alt="推广海报"
          />
          <View style={saleQrcodeStyles.icon}>
            <Pressable
              testID={saleQrcodeTestIds.download}
              accessibilityRole="button"
              accessibilityLabel="保存海报"
              onPress={save}
              style={saleQrcodeStyles.iconItem}
            >
              <FontIcon name="download1" size={50} color="#fff" />
            </Pressable>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}
