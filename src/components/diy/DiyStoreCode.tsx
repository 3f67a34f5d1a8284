/*
 * Shows a card with a code picture and the card number beneath it. The data record decides whether
 * the card appears and supplies the picture address and both forms of the number; the style record
 * only affects colour, corners and margin. The one piece of state is which form of the number is
 * on screen.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { diyStoreCodeTestIds } from './testIds';
import { asFlag, asRecord, asText, styleSize, styleText, type DiyWidgetProps } from './types';

/** The pay-in-store code with its number, which the eye icon switches between two forms. */
export function DiyStoreCode({ data, styleDiy }: DiyWidgetProps): React.ReactElement | null {
  // Has to stay above the early return below, because React needs the same hooks in the same order
  // on every render, including those where the card is hidden. It starts false, so card_no is
  // displayed first; a press switches to card_no_encode_one and the next one back.
  const [showNum, setShowNum] = useState(false);
  const d = asRecord(data);
  // Plain truthiness decides: a missing value, 0, false or an empty string removes the whole card,
  // margin included.
  if (!d.is_display) return null;
  const s = asRecord(styleDiy);
  return (
    <View
      testID={diyStoreCodeTestIds.root}
      style={[
        styles.box,
        {
          backgroundColor: styleText(s.backgroundColor, '#FFFFFF'),
          borderRadius: px(asFlag(s.fillet, true) ? 10 : 18),
          marginTop: px(styleSize(s.marginTop, 20)),
        },
      ]}
    >
      <Text style={styles.title}>门店付款</Text>
      <Image
        {...pictureA11y('门店付款码')}
        source={asText(d.card_code_url)}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.code}
      />
      <View style={styles.numberLine}>
        <Text testID={diyStoreCodeTestIds.number} style={styles.number}>
          {asText(showNum ? d.card_no_encode_one : d.card_no)}
        </Text>
        <Pressable
          testID={diyStoreCodeTestIds.eye}
          accessibilityRole="button"
          accessibilityLabel={showNum ? '隐藏卡号' : '显示卡号'}
          hitSlop={8}
          onPress={() => setShowNum((v) => !v)}
        >
          <FontIcon name={showNum ? 'Notvisible' : 'browse'} size={38} color="#070707" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The code area has a fixed size of 620 by 200 with a faint grey backing, so the number line does
 * not move when the picture arrives.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: px(15), paddingBottom: px(21) },
  title: { fontWeight: 'bold', fontSize: px(32), color: '#070707', marginTop: px(30), marginBottom: px(14) },
  code: {
    width: px(620),
    height: px(200),
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    marginTop: px(20),
    marginBottom: px(14),
  },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  number: {
    fontSize: px(40),
    fontWeight: '500',
    color: '#070707',
    letterSpacing: px(1),
    marginRight: px(24),
  },
});
