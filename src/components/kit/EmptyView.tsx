import type React from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { px, scale } from '@/platform/px';
import { Btn } from './Btn';
import { FontIcon } from './FontIcon';
import { scrollContainerTestIds } from './testIds';

/** The scroll container's empty view: icon, title, description and an optional button. */
export function EmptyView({
  icon,
  title,
  desc,
  button,
  raised,
  onPress,
  onButton,
}: {
  icon: string;
  title?: string;
  desc?: string;
  button?: string;
  /** Drawn above the content (it has something to tap). */
  raised: boolean;
  onPress: () => void;
  onButton: () => void;
}): React.ReactElement {
  const hasButton = !!button;
  return (
    // The whole view reloads on a tap; where it holds its own button, that button is the one a
    // screen reader is offered (a button inside a button cannot be reached).
    <TouchableWithoutFeedback onPress={onPress} accessibilityRole={hasButton ? 'none' : 'button'}>
      <View testID={scrollContainerTestIds.empty} style={[styles.empty, raised && styles.emptyRaised]}>
        <FontIcon name={icon} size={90} color="#333" />
        {title ? <Text style={styles.emptyTitle}>{title}</Text> : null}
        {desc ? <Text style={styles.emptyDesc}>{desc}</Text> : null}
        {hasButton ? (
          <Btn
            testID={scrollContainerTestIds.emptyButton}
            size="m"
            text={button}
            style={styles.emptyButton}
            onClick={onButton}
          />
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  empty: {
    position: 'absolute',
    top: scale(75),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  emptyRaised: { zIndex: 1 },
  emptyTitle: {
    fontSize: scale(16),
    color: '#333',
    marginVertical: scale(10),
    textAlign: 'center',
  },
  emptyDesc: { fontSize: scale(16), color: '#6f6f6f', textAlign: 'center' },
  emptyButton: { marginTop: px(20) },
});
