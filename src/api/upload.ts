import { isRecord, list } from './narrow';

// The upload endpoint takes a multipart form (sent by utils/upload, which owns the transfer);
// its reply lists the stored files' addresses.

export const UPLOAD_PATH = 'member/Upload/index';

/** The reply of the upload endpoint. */
export interface UploadReply {
  result: { url: string }[];
}

/** The addresses of an upload reply, in order (an entry without one reads ""); null when unusable. */
export function narrowUploadReply(reply: unknown): string[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.result)) return null;
  return list(reply.result, (item) => {
    const url = isRecord(item) ? item.url : undefined;
    return typeof url === 'string' ? url : url === undefined || url === null ? '' : String(url);
  });
}
