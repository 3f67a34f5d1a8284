import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getTeamQrcode, type TeamQrcodeReply } from '@/api/team';
import { PosterLayout } from '@/components/sale/SaleQrcode';
import { teamQrcodeTestIds } from './testIds';

export interface TeamQrcodeProps {
  /** A tap anywhere on the overlay but its download button. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The team's code picture on the poster layout, asked for once; it can be saved. */
export function TeamQrcode({ onClick, style }: TeamQrcodeProps): React.ReactElement {
  const [info, setInfo] = useState<TeamQrcodeReply | null>(null);

  useEffect(() => {
    let alive = true;
    // A failure has been toasted; the layer stays dark and empty.
    getTeamQrcode().then(
      (reply) => alive && setInfo(reply),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <PosterLayout
      picture={info ? info.url : null}
      testIds={teamQrcodeTestIds}
      onClick={onClick}
      style={style}
    />
  );
}
