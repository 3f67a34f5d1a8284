/*
 * Draws a bar with an optional logo, a line of text and a follow button, and opens a dark layer
 * with the QR picture below it. A single flag, `show`, controls the layer: the button sets it and
 * a press on the layer clears it. The root is positioned absolutely, so it lies over the page
 * content and takes no room in the layout.
 */
import { decorativeA11y, pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { asRecord, asText, styleText, type DiyWidgetProps } from './types';
import { diyFollowMpTestIds } from './testIds';

/** Height of the follow bar; the page keeps a spacer this high above its widgets. */
export const FOLLOW_BAR_HEIGHT = scale(45);

/** A bar inviting the user to follow the shop's official account by its QR code. */
export function DiyFollowMp({
  data,
  styleDiy,
  top = 0,
}: Pick<DiyWidgetProps, 'data' | 'styleDiy'> & {
  /** How far below the top of the body the bar lies (under a floating header once it shows). */
  top?: number;
}): React.ReactElement {
  // Besides mounting the QR layer, this flag adds `layerOpen`, whose `bottom: 0` stretches the
  // root down to the end of its parent. While it is false the root is only as high as the bar, so
  // the content below stays reachable.
  const [show, setShow] = useState(false);
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  const logo = asText(d.logo);
  // The inner Pressable with the empty handler takes presses on the picture; without it, touching
  // the QR code would close the layer. For the button, `|| undefined` makes an empty colour count
  // as not given.
  return (
    <View testID={diyFollowMpTestIds.root} style={[styles.layer, { top }, show && styles.layerOpen]}>
      <View style={[styles.bar, { backgroundColor: styleText(s.backgroundColor, '#fff') }]}>
        {logo !== '' ? (
          <Image {...decorativeA11y} source={logo} cachePolicy="memory-disk" style={styles.logo} />
        ) : null}
        <Text style={[styles.desc, { color: styleText(s.textColor, '#333') }]} numberOfLines={1}>
          {asText(d.desc)}
        </Text>
        <Btn
          testID={diyFollowMpTestIds.button}
          size="s"
          text="关注"
          color={styleText(s.buttonColor, '') || undefined}
          onClick={() => setShow(true)}
        />
      </View>
      {show ? (
        <Pressable testID={diyFollowMpTestIds.qrLayer} style={styles.qrLayer} onPress={() => setShow(false)}>
          <Pressable onPress={() => {}}>
            <Image
              {...pictureA11y('公众号二维码')}
              source={asText(d.qrcode)}
              cachePolicy="memory-disk"
              style={styles.qr}
            />
          </Pressable>
          <Text style={styles.qrText}>长按图片识别并关注公众号</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `top: 0` is only a base value, since the inline `top` comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 5 },
  layerOpen: { bottom: 0 },
  bar: {
    height: FOLLOW_BAR_HEIGHT,
    paddingHorizontal: scale(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: scale(30), height: scale(30), marginRight: scale(8) },
  desc: { flex: 1, fontSize: scale(14), marginRight: scale(8) },
  qrLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qr: { width: scale(250), height: scale(250) },
  qrText: { marginTop: scale(20), color: '#fff', fontSize: scale(14) },
});
