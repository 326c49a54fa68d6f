import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

interface CrashBoundaryProps {
  children: ReactNode;
  fallback?: ReactElement;
  onError(error: unknown, componentStack: string): void;
}

/** Shows the fallback in place of children that threw while rendering, and reports the error. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
