import type { UseFlippedWheel } from './flippedWheel.types';

/** A phone has no wheel: a turned-over list scrolls by touch as it is seen. */
export const useFlippedWheel: UseFlippedWheel = () => undefined;
