import { Component, Fragment, type ReactNode } from 'react';

import { onException } from '../sdk/crash/crash_reporter';
import { VLErrorPage } from './vl_error_page';

/** After this many view-tree failures in a row the error page stays. */
const MAX_REMOUNTS = 3;

/**
 * Errors of the view tree go to the crash callback and the tree is mounted afresh; a tree that keeps
 * failing gives way to the error page rather than a blank screen.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: number }> {
  state = { failed: 0 };

  static getDerivedStateFromError(_error: unknown) {
    return null;
  }

  componentDidCatch(error: unknown) {
    onException(error);
    this.setState((s) => ({ failed: s.failed + 1 }));
  }

  render() {
    if (this.state.failed > MAX_REMOUNTS) return <VLErrorPage />;
    return <Fragment key={this.state.failed}>{this.props.children}</Fragment>;
  }
}
