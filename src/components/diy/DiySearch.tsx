/*
 * Draws a strip holding one rounded, tappable box that only looks like a search field. The box's
 * Pressable handles the tap and calls openLink with the library path, while the text input inside
 * it merely displays the placeholder. Colours, icon, placeholder and top margin come from the
 * widget's style record, each with a default.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { routes } from '@/utils/routes.gen';
import { openLink } from './links';
import { diySearchTestIds } from './testIds';
import { asRecord, styleSize, styleText, type DiyWidgetProps } from './types';

/**
 * Read once when the module loads, so both handlers below go to the same path.
 */
const LIBRARY = routes.materialWarehouse.path;

/** A search box that takes no input: a tap opens the product library, which has its own field. */
export function DiySearch({ styleDiy }: DiyWidgetProps): React.ReactElement {
  // A setting that is absent takes the default given beside it, such as the 'search' icon or a
  // zero top margin.
  const s = asRecord(styleDiy);
  return (
    <View
      testID={diySearchTestIds.root}
      style={[
        styles.strip,
        { backgroundColor: styleText(s.backgroundColor, '#fff'), marginTop: px(styleSize(s.marginTop, 0)) },
      ]}
    >
      <Pressable
        testID={diySearchTestIds.box}
        onPress={() => openLink(LIBRARY)}
        style={[styles.box, { backgroundColor: styleText(s.inputBackgroundColor, '#F5F5F5') }]}
      >
        <FontIcon name={styleText(s.icon, 'search')} size={34} color="#666" />
        <View style={styles.field} pointerEvents="none">
          <TextInput
            editable={false}
            value=""
            placeholder={styleText(s.placeholder, '请输入关键词')}
            placeholderTextColor="#666666"
            style={styles.input}
            onSubmitEditing={() => openLink(LIBRARY)}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The box radius of 32 is half its height of 64, which makes the ends full half circles; change
 * the two together.
 */
const styles = StyleSheet.create({
  strip: { padding: px(15) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(64),
    borderRadius: px(32),
    paddingHorizontal: px(28),
  },
  field: { flex: 1, marginLeft: px(14) },
  input: { fontSize: px(28), color: '#666666', padding: 0 },
});
