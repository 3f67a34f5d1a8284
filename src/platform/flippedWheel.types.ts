// A list drawn turned over (a chat, newest at the bottom) scrolls by the wheel as it is seen.
/** `node` gives the list's scrolling element; `on` whether the list is turned over. */
export type UseFlippedWheel = (node: () => unknown, on: boolean) => void;
