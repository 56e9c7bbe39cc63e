import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Route } from './types';

interface Props {
  route: Route<any>;
  /** Whether the route may be closed (the bottom route of the stack may not). */
  closable: () => boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a page that throws while it is built or drawn to its own place: the route shows a plain
 * error view instead, and the pages below it and the tab bar keep working.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(
      `Route "${this.props.route.name ?? this.props.route.id}" failed to draw`,
      error,
      info.componentStack,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route, closable } = this.props;
    return (
      <div className="nav-error" role="alert">
        <div className="nav-error-text">页面出错了</div>
        {closable() && (
          <button type="button" className="nav-error-back" onClick={() => route.close(null)}>
            返回
          </button>
        )}
      </div>
    );
  }
}
