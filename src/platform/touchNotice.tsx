import React from 'react';
import { View } from 'react-native';
import type { TouchNoticeProps } from './touchNotice.types';

export type { TouchNoticeProps } from './touchNotice.types';

/** The responder asks the wrapper first; it answers no, so the touch goes on to the child. */
export function TouchNotice({ onTouch, children }: TouchNoticeProps): React.ReactElement {
  return (
    <View
      onStartShouldSetResponderCapture={() => {
        onTouch();
        return false;
      }}
    >
      {children}
    </View>
  );
}
