import { Component, type ErrorInfo, type ReactNode } from 'react';
import { t } from '../app/texts';

/** The error page is the header of this view, whose title the tables may carry. */
const ERROR_VIEW = 'error';

interface State {
  error?: Error;
  stack?: string;
}

/** Catches a page's render failure; the navigation bar and the menu stay usable. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
    this.setState({ stack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <div className="page" data-testid="error-page">
        <div className="page-header">
          <h1 className="page-title">{t(`${ERROR_VIEW}.title`)}</h1>
        </div>
        <h2>{this.state.error.message}</h2>
        <pre>{this.state.stack}</pre>
      </div>
    );
  }
}
