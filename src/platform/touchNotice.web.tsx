import React from 'react';
import type { TouchNoticeProps } from './touchNotice.types';

export type { TouchNoticeProps } from './touchNotice.types';

/** In the browser a picker's own field takes the click: hear it on the way down. */
export function TouchNotice({ onTouch, children }: TouchNoticeProps): React.ReactElement {
  return <div onClickCapture={() => onTouch()}>{children}</div>;
}
