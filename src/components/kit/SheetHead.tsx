import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';

// A bottom sheet's head line: what the sheet names (its children) and the round close button
// at the right; each sheet keeps its own sizes in `style` and `closeStyle`.

export interface SheetHeadProps {
  children: React.ReactNode;
  onClose: () => void;
  closeTestID?: string;
  style: StyleProp<ViewStyle>;
  closeStyle: StyleProp<ViewStyle>;
}

export function SheetHead({
  children,
  onClose,
  closeTestID,
  style,
  closeStyle,
}: SheetHeadProps): React.ReactElement {
  return (
    <View style={style}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={closeStyle}
        onPress={onClose}
        testID={closeTestID}
      >
        <FontIcon name="close" size={36} color="#999" />
      </Pressable>
    </View>
  );
}
