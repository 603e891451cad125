import { Component, type ErrorInfo, type ReactNode } from 'react';
import { channels } from '@vell/constants';
import {
  choosePageEndpoint,
  desktopShellEndpoint,
  type MessageEndpoint,
} from '@vell/message-channels';

interface State {
  failed: boolean;
}

// The boundary takes the endpoint itself; outside the shell a fresh canned-reply endpoint,
// so the report only reaches the console.
function boundaryEndpoint(): MessageEndpoint {
  return desktopShellEndpoint() ?? choosePageEndpoint(true);
}

/** Shows a fixed text in place of its children once drawing one of them failed, and logs the failure. */
export class ComponentErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    const text = `UI Error: ${String(error)}, ErrorInfo: ${info.componentStack ?? ''}`;
    boundaryEndpoint().send(channels.LOG_ERROR, text);
  }

  override render() {
    if (this.state.failed) return <div className="vell-error-boundary">Something went wrong</div>;
    return this.props.children;
  }
}
