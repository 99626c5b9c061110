import { Component, lazy, Suspense, type ReactNode } from 'react';
import type { DemoLocalizations } from '../localization/demo_localizations';

// The error page's view, with Ionic's buttons and icons, comes in a chunk of its own when a view
// first fails. Where that chunk cannot be fetched either (a browser gone offline), a plain page
// says the same.
const ErrorPageView = lazy(() =>
  import('./ErrorPageView').catch(() => ({ default: PlainErrorPage })),
);

/** Shows `fallback` instead of its children once one of them fails to draw. */
export class ErrorBoundary extends Component<
  { fallback: ReactNode; onError?: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // What failed goes to the debug log from the root (see main.tsx).
  override componentDidCatch(error: unknown): void {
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

// The texts when no translation table could be read.
const errorPageTexts: Readonly<Record<string, string>> = {
  ERROR_PAGE: 'Something went wrong while showing this page.',
  GO_BACK: 'Back',
};

export const errorPageText = (table: DemoLocalizations | null, key: string): string =>
  table?.getTranslatedValue(key) ?? errorPageTexts[key];

function PlainErrorPage({ table, onBack }: ErrorPageProps) {
  return (
    <div className="error-page">
      <p className="error-page__message" role="alert">
        {errorPageText(table, 'ERROR_PAGE')}
      </p>
      <button type="button" onClick={onBack}>
        {errorPageText(table, 'GO_BACK')}
      </button>
    </div>
  );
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
