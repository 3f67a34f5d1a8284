import { Dimensions } from 'react-native';

// Design sizes: 750-unit design lengths through `px`, 375-unit style sheets through `scale`.
export const designWidth = 750;
export const deviceRatio: Readonly<Record<number, number>> = { 640: 1.17, 750: 1, 828: 0.905 };

let windowWidth = Dimensions.get('window').width || 375;

/** Window width used by the transforms; tests and the web build may set it. */
export function setWindowWidth(width: number): void {
  if (width > 0) windowWidth = width;
}

export function getWindowWidth(): number {
  return windowWidth;
}

/** A length in 750-design units: the whole part of n / 2 × window width / 375. */
export function px(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.trunc(((n / 2) * windowWidth) / 375);
}

/** A length of a 375-unit-wide style sheet scaled to the window. */
export function scale(n: number): number {
  return (n * windowWidth) / 375;
}

Dimensions.addEventListener('change', (dims: { window: { width: number } }) =>
  setWindowWidth(dims.window.width),
);
