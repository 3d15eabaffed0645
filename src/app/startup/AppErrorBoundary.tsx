import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText, logger } from '../../base/Logger';
import { StartFailurePage } from './StartFailurePage';

interface AppErrorBoundaryProps {
  children: ReactNode;
  onRetry?: () => void;
}

/** A view that throws while drawing leaves the player a way back in, not an empty screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`❌ APP: A screen failed to draw: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <StartFailurePage onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
