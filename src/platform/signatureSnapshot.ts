import { captureRef } from 'react-native-view-shot';
import type { SignatureSnapshotInput } from './signatureSnapshot.types';

export type { SignatureSnapshotInput } from './signatureSnapshot.types';

/** The drawing surface as a transparent PNG in Base64, at its full size. */
export async function snapshotSignature({ view }: SignatureSnapshotInput): Promise<string> {
  const target = view.current;
  if (!target) throw new Error('签名板尚未就绪');
  return captureRef(target as unknown as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
  });
}
