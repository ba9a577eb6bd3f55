// Errors thrown while rendering go to the crash reporter; the page shows a short notice.
import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '@/backend/crash_reporter';

interface CrashBoundaryState {
  failed: boolean;
}

/** Reports errors thrown while rendering and shows a short notice instead of a blank page. */
export class CrashBoundary extends Component<{ children: ReactNode }, CrashBoundaryState> {
  state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporter().recordError(error, true);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return createElement(
      'p',
      { role: 'alert', style: { padding: 24, textAlign: 'center' } },
      'Something went wrong.',
    );
  }
}
