import { Component, type ReactNode } from 'react';
import { ErrorView } from '../screens/common/error_view';
import { platform } from '../platform';

interface Props {
  children: ReactNode;
  /** Prepares another attempt (a route's code that failed to load is fetched anew). */
  onRetry?: () => void;
}

/** A screen that fails to draw, or whose code cannot be fetched, offers to try again instead of a blank app. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    platform().debugLog.log(
      `a screen could not be shown: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ErrorView onRetry={this.retry} /> : this.props.children;
  }
}
