import React, { useRef } from 'react';
import { QuickOrder } from '@/components/quick/QuickOrder';
import { usePageLifecycle } from '@/platform/lifecycle';

/** The quick-order page: reloads its list every time it is shown. */
export default function QuickPage(): React.ReactElement {
  const body = useRef<{ componentTabbarShow: () => void } | null>(null);
  usePageLifecycle({ onShow: () => body.current?.componentTabbarShow() });
  return (
    <QuickOrder
      onGetRef={(b) => {
        body.current = b;
      }}
    />
  );
}
