import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { getStore } from '@/store';
import { settle } from './settle';

/** The app store around a drawing: kit components read the theme from it. */
export function AppStore({ children }: { children: React.ReactNode }): React.ReactElement {
  return <Provider store={getStore()}>{children}</Provider>;
}

/** Renders inside the app store. */
export const renderInStore = (element: React.ReactElement) => render(element, { wrapper: AppStore });

export type Screen = Awaited<ReturnType<typeof renderInStore>>;

/** `settle` inside act, a few rounds: a reply, the redraw it causes and the loads that redraw starts. */
export async function settleScreen(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await act(settle);
}
