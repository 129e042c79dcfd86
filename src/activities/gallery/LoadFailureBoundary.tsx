import { Component, type ReactNode } from 'react';
import { forgetFailedLoads } from '@common';
import { type Log, failureText } from '@core';

interface Props {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
  readonly log: Log;
}

/**
 * Catches a part that could not be loaded on demand (a browser offline before the viewer's code
 * was ever fetched), so the rest of the screen stays usable instead of the whole app going blank.
 */
export class LoadFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    forgetFailedLoads();
    this.props.log(failureText(error));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
