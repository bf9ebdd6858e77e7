import { Component, type ErrorInfo, type ReactNode } from 'react';
import { stackTraceOf } from '../printer/stack_frames.ts';
import type { FrameworkErrorHandler } from './uncaught_error_handlers.ts';

export interface RootErrorBoundaryProps {
  readonly handler: FrameworkErrorHandler;
  /** Shown instead of the tree once it failed; a function receives the error and a way to retry. */
  readonly fallback: ReactNode | ((error: unknown, reset: () => void) => ReactNode);
  readonly children?: ReactNode;
}

interface RootErrorBoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
}

/** Placed at the root of the UI: hands every render error to the framework error handler. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handler.onError({
      exception: error,
      stack: stackTraceOf(error),
      componentStack: info.componentStack ?? undefined,
    });
  }

  readonly #reset = (): void => {
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const failure = this.state.failure;
    if (failure === undefined) return this.props.children ?? null;
    const fallback = this.props.fallback;
    return typeof fallback === 'function' ? fallback(failure.error, this.#reset) : fallback;
  }
}
