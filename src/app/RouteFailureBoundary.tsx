import { Component, type ReactNode } from 'react';

interface Props {
  /** Runs once when the page under it failed: its code could not load, or it threw while drawing. */
  onFailure: (error: unknown) => void;
  /** Drawn in place of the failed page until it is gone. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a failed page from taking the whole app with it. */
export class RouteFailureBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
