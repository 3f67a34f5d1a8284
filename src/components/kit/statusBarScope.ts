import { createContext } from 'react';

/**
 * Whether the headers inside are the ones on screen. A container that keeps hidden bodies
 * mounted (the home tabs) marks the hidden ones false, so only the shown body's header sets
 * the status bar, and it sets it again when its body comes back.
 */
export const StatusBarScope = createContext(true);
