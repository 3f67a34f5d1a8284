import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { failureText } from '@/api/client';
import { getTeamQrcode } from '@/api/worker/team';
import { useLoader } from '@/components/kit/useLoader';
import { PosterLayout } from '@/components/sale/centre/SaleQrcode';
import { teamQrcodeTestIds } from './testIds';

export interface TeamQrcodeProps {
  /** A tap anywhere on the overlay but its download button. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The team's code picture on the poster layout, asked for once; it can be saved. */
export function TeamQrcode({ onClick, style }: TeamQrcodeProps): React.ReactElement {
  // A failure is toasted, and said over the layer with a retry.
  const { data: info, failure, loading, reload } = useLoader(getTeamQrcode);
  return (
    <PosterLayout
      picture={info ? info.url : null}
      failure={failure !== null && !loading ? failureText(failure) : ''}
      onReload={reload}
      testIds={teamQrcodeTestIds}
      onClick={onClick}
      style={style}
    />
  );
}
