/** The app's own code and the call that puts its root on screen. */
export interface AppMain {
  start: () => void;
}
