import { callApi, ignoreResult } from './client';

// Filing the buyer's evaluation of one goods line.

/** The evaluation as it is sent, fields in the order the server reads them. */
export interface CommentPush {
  id: string;
  images: string[];
  /** Goods rating, 1 to 5. */
  level: number;
  /** Store rating, 1 to 5. */
  shopLevel: number;
  content: string;
}

/** Sends the evaluation under the loading overlay. */
export function pushComment(body: CommentPush): Promise<void> {
  return callApi(
    { url: 'order/Comment/push', method: 'POST', data: { ...body }, showLoading: true },
    ignoreResult,
  );
}
