// Which carousel entries are videos, what the image preview is given, the paging label.

export interface SwiperImage {
  url: string;
}

/** The entries with a usable address, whatever the host handed over (a record, a number: none). */
export function usableImages(images: unknown): SwiperImage[] {
  if (!Array.isArray(images)) return [];
  const out: SwiperImage[] = [];
  for (const entry of images as unknown[]) {
    const url = (entry as { url?: unknown } | null)?.url;
    if (typeof url === 'string' && url.trim() !== '') out.push({ url: url.trim() });
  }
  return out;
}

/** An entry whose URL ends with "mp4", in any letter case, is a video. */
export function isVideoUrl(url: string): boolean {
  return /mp4$/i.test(url);
}

/**
 * The preview for a tapped entry: the pictures only (a video address is no picture),
 * starting at the tapped one. A tapped video opens no preview.
 */
export function previewOf(
  images: readonly SwiperImage[],
  index: number,
): { urls: string[]; current: string } | null {
  const tapped = images[index];
  if (!tapped || isVideoUrl(tapped.url)) return null;
  const urls = images.map((i) => i.url).filter((u) => !isVideoUrl(u));
  return { urls, current: tapped.url };
}

export function pagingLabel(position: number, count: number): string {
  return `${position + 1}/${count}`;
}

/** The entry after `position`, back to the first after the last. */
export function nextPosition(position: number, count: number): number {
  return count > 0 ? (position + 1) % count : 0;
}
