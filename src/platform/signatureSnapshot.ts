import type { SignatureSnapshotInput } from './signatureSnapshot.types';

export type { SignatureSnapshotInput } from './signatureSnapshot.types';

type CaptureRef = (view: unknown, options: { format: 'png'; result: 'base64' }) => Promise<string>;

// Required rather than imported: the package's own sources are what the type checker would
// read, and their browser half needs a library this app does not ship.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { captureRef } = require('react-native-view-shot') as { captureRef: CaptureRef };

/** The drawing surface as a transparent PNG in Base64, at its full size. */
export async function snapshotSignature({ view }: SignatureSnapshotInput): Promise<string> {
  const target = view.current;
  if (!target) throw new Error('签名板尚未就绪');
  return captureRef(target, { format: 'png', result: 'base64' });
}
