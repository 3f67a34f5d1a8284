import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { failureText } from '@/api/client';
import { getTeamQrcode, type TeamQrcodeReply } from '@/api/worker/team';
import { PosterLayout } from '@/components/sale/centre/SaleQrcode';
import { teamQrcodeTestIds } from './testIds';

export interface TeamQrcodeProps {
  /** A tap anywhere on the overlay but its download button. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The team's code picture on the poster layout, asked for once; it can be saved. */
export function TeamQrcode({ onClick, style }: TeamQrcodeProps): React.ReactElement {
  const [info, setInfo] = useState<TeamQrcodeReply | null>(null);
  const [failure, setFailure] = useState('');
  // Each "重新加载" asks once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // A failure is toasted, and said over the layer with a retry.
    getTeamQrcode().then(
      (reply) => {
        if (alive) setInfo(reply);
      },
      (e: unknown) => {
        if (alive) setFailure(failureText(e));
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  const retry = (): void => {
    setFailure('');
    setAttempt((n) => n + 1);
  };

  return (
    <PosterLayout
      picture={info ? info.url : null}
      failure={failure}
      onReload={retry}
      testIds={teamQrcodeTestIds}
      onClick={onClick}
      style={style}
    />
  );
}
