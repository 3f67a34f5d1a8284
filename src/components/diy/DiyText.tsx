/*
 * Renders one block of text with configurable padding, colour and type, which opens a link when
 * pressed. Sizes pass through styleFormat, while colour, alignment and weight are set directly on
 * the text.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { openLink } from './links';
import { styleFormat } from './styleFormat';
import { asRecord, asText, styleSize, styleText, type DiyWidgetProps } from './types';
import { diyTextTestIds } from './testIds';

/**
 * The words and the link come from data, the look from styleDiy. Only the text itself reacts to a
 * press, not the padding around it.
 */
export function DiyText({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  const box = styleFormat({
    backgroundColor: styleText(s.backgroundColor, 'transparent'),
    vPadding: styleSize(s.vPadding, 0),
    hPadding: styleSize(s.hPadding, 0),
  }) as ViewStyle;
  const text = styleFormat({
    fontSize: styleSize(s.fontSize, 24),
    lineHeight: styleSize(s.lineHeight, 32),
  }) as TextStyle;
  // With empty content the text is left out but the box is still drawn, so its padding and
  // background keep their place on the page.
  const content = asText(d.content);
  return (
    <View style={box} testID={diyTextTestIds.root}>
      {content !== '' ? (
        <Text
          style={[
            styles.text,
            text,
            {
              color: styleText(s.color, '#333'),
              textAlign: styleText(s.textAlign, 'left') as TextStyle['textAlign'],
              fontWeight: asText(s.fontWeight, '400') as TextStyle['fontWeight'],
            },
          ]}
          onPress={() => openLink(d.url)}
        >
          {content}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
