// A page that fails while it is built is reported and replaced by the error page, instead of
// taking the whole app down with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import { ErrorScreen } from '../screens/error/error_screen';

export class PageErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    platform.crashReports.recordError(error, false);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
