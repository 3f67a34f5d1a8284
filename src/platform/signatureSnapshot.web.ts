/*
 * Redraws the strokes from their path data instead of capturing the view, so `view` is not used.
 * The canvas is never filled, which keeps the background transparent.
 */
import type { SignatureSnapshotInput } from './signatureSnapshot.types';

export type { SignatureSnapshotInput } from './signatureSnapshot.types';

/** The strokes redrawn on a canvas of the surface's size, as a transparent PNG in Base64. */
export async function snapshotSignature({
  paths,
  width,
  height,
  color,
  strokeWidth,
}: SignatureSnapshotInput): Promise<string> {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  // At least one pixel, since an empty canvas yields no PNG data.
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法创建画布');
  // Paths stay in surface points: at ratio 2, x = 10 lands on pixel 20.
  ctx.scale(ratio, ratio);
  ctx.strokeStyle = color;
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const d of paths) ctx.stroke(new Path2D(d));
  const url = canvas.toDataURL('image/png');
  return url.slice(url.indexOf(',') + 1);
}
