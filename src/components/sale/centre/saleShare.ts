import type { SalePoster } from '@/api/sale/centre';

// What the centre and the poster page answer a share request with: the poster for a share
// started from a button, nothing for any other. The page on screen holds the last poster
// its overlay reported; a share request is answered from it.

export interface ShareRequest {
  from?: string;
}

export interface ShareAnswer {
  imageUrl: string;
  path: string;
}

export function saleShareAnswer(
  request: Readonly<ShareRequest>,
  info: Readonly<SalePoster> | undefined,
): ShareAnswer | undefined {
  if (request.from !== 'button' || !info) return undefined;
  return { imageUrl: info.share_img, path: info.share_url };
}

/** The share content of one page: set from the overlay's report, answered on request. */
export class SaleShareHolder {
  private info: SalePoster | undefined;

  hold = (change: { info: SalePoster }): void => {
    this.info = change.info;
  };

  answer = (request: Readonly<ShareRequest>): ShareAnswer | undefined => saleShareAnswer(request, this.info);
}
