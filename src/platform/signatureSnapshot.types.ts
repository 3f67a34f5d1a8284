import type React from 'react';
import type { View } from 'react-native';

export interface SignatureSnapshotInput {
  /** The drawing surface as laid out on screen. */
  view: React.RefObject<React.ComponentRef<typeof View> | null>;
  /** SVG path data of every stroke, in surface points. */
  paths: string[];
  width: number;
  height: number;
  color: string;
  strokeWidth: number;
}
