import React from 'react';

interface Props {
  children: React.ReactNode;
  /** Drawn in place of the children once one of them has thrown while drawing. */
  fallback: React.ReactNode;
  onError?: (error: Error) => void;
}

interface State {
  failed: boolean;
}

/** Keeps a drawing failure inside its part of the screen. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    this.props.onError?.(error);
  }

  render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
