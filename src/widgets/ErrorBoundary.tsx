import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { DemoLocalizations } from '../localization/demo_localizations';

// The error page's view, with Ionic's buttons and icons, comes in a chunk of its own rather than
// with the first screen; each boundary fetches it as it mounts, so it is at hand before a failure.
const loadErrorPageView = () => import('./ErrorPageView');
const ErrorPageView = lazy(loadErrorPageView);

/** Shows `fallback` instead of its children once one of them fails to draw. */
export class ErrorBoundary extends Component<
  { fallback: ReactNode; onError?: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  override componentDidMount(): void {
    // A failed fetch is tried again when the page is needed.
    loadErrorPageView().catch(() => undefined);
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A view failed to draw', error, info.componentStack);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface ErrorPageProps {
  table: DemoLocalizations | null;
  onBack: () => void;
}

/** What a view shows when it failed: a short message under the app bar and its way back. */
export function ErrorPage(props: ErrorPageProps) {
  return (
    <Suspense fallback={null}>
      <ErrorPageView {...props} />
    </Suspense>
  );
}

/** Back to the first screen from a failure that nothing below can be shown for: start afresh. */
export function restartApp(): void {
  window.location.reload();
}
