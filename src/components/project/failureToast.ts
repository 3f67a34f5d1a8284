import { failureText, isMalformedReply } from '@/api/client';
import { toast } from '@/utils/feedback';

// The project calls ask the request client to toast their failures; only a reply the app
// could not read fails after the client is done, and is toasted here.
export function toastUnshownFailure(e: unknown): void {
  if (isMalformedReply(e)) toast(failureText(e));
}
