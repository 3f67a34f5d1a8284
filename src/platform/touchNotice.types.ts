import type React from 'react';

// A wrapper that tells of every touch on what it holds, without taking the touch itself, so
// the control inside (a picker) still opens.
export interface TouchNoticeProps {
  onTouch: () => void;
  children: React.ReactNode;
}
