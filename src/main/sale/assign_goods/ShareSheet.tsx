/*
 * Draws the two layers that the promoted-goods page lays over itself: a bottom sheet offering the
 * kinds of share picture, and an overlay showing the finished one. Neither component keeps state;
 * the parent mounts and removes them, and they answer only through callbacks. A tap on an entry
 * sends its index up, and the finished picture's address comes back down as the overlay's prop.
 * Both stack a full-size mask first and their content after it, so the content lies on top.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AutoHeightImage } from '@/components/kit/AutoHeightImage';
import { FontIcon } from '@/components/kit/FontIcon';
import { SHARE_OPTIONS } from '@/components/sale/promotion/promoGoodsModel';
import { promoTestIds } from '@/components/sale/promotion/testIds';
import { px } from '@/platform/px';
import { saveToPhoto } from '@/utils/upload';

export interface ShareSheetProps {
  /** A picture is being made: the entries take no tap. */
  making: boolean;
  /**
   * Receives the zero-based position in SHARE_OPTIONS, not the kind, so the receiver has to read
   * the same array in the same order.
   */
  onPick: (index: number) => void;
  /**
   * Run by the mask and by the cancel button alike; making does not hold it back, so the sheet can
   * be left while a picture is in progress.
   */
  onClose: () => void;
}

/** The sheet of pictures a goods can be shared with, over a dim mask that closes it. */
export function ShareSheet({ making, onPick, onClose }: ShareSheetProps): React.ReactElement {
  // The mask and the sheet are siblings, not parent and child, so a tap on a blank part of the
  // sheet does not reach the mask and close it.
  return (
    <View style={styles.layer} testID={promoTestIds.sheet}>
      <Pressable style={styles.mask} accessibilityLabel="关闭" onPress={onClose} />
      <View style={styles.sheet}>
        <View style={styles.options}>
          {SHARE_OPTIONS.map((option, i) => (
            <Pressable
              key={option.kind}
              style={styles.option}
              testID={promoTestIds.option(i)}
              disabled={making}
              onPress={() => onPick(i)}
            >
              <View style={styles.badge}>
                <FontIcon name={option.icon} color="#FFFFFF" size={50} />
              </View>
              <Text style={styles.optionText}>{option.title}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable style={styles.cancel} testID={promoTestIds.cancel} onPress={onClose}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface PictureOverlayProps {
  url: string;
  onClose: () => void;
}

/** The made picture with its save button; a tap beside them closes it. */
export function PictureOverlay({ url, onClose }: PictureOverlayProps): React.ReactElement {
  // The empty catch keeps a rejected save from surfacing as an unhandled promise rejection.
  const save = (): void => {
    // The save shows its own progress and messages; the overlay closes at once.
    saveToPhoto(url).catch(() => undefined);
    onClose();
  };
  // The centring view covers the whole mask. Its box-none setting lets it take no touch itself
  // while its children still do, so taps beside the picture fall through to the mask; without it
  // they would stop here.
  return (
    <View style={styles.layer} testID={promoTestIds.picture}>
      <Pressable style={styles.mask} accessibilityLabel="关闭" onPress={onClose} />
      <View style={styles.center} pointerEvents="box-none">
        <View testID={promoTestIds.pictureImage}>
          {/* A new picture is a new image: its height is read again. */}
          <AutoHeightImage key={url} src={url} width={700} />
        </View>
        <Pressable
          style={styles.save}
          testID={promoTestIds.save}
          accessibilityLabel="保存图片"
          onPress={save}
        >
          <FontIcon name="download1" color="#333" size={50} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps position as the literal 'absolute'; widened to string, it would not
 * fit the style types.
 */
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 20 },
  mask: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  options: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: px(40) },
  option: { alignItems: 'center' },
  badge: {
    width: px(100),
    height: px(100),
    borderRadius: px(50),
    backgroundColor: '#d7ad00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: px(24), color: '#333333', marginTop: px(16) },
  cancel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingVertical: px(28),
    alignItems: 'center',
  },
  cancelText: { fontSize: px(30), color: '#333333' },
  center: { ...fill, alignItems: 'center', justifyContent: 'center' },
  save: {
    marginTop: px(30),
    width: px(100),
    height: px(100),
    borderRadius: px(50),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
