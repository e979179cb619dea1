import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToGlobalHandling } from '../global_errors';

export { reportToGlobalHandling };

// How each browser words a module script that could not be fetched, and how Vite's loader
// words a style sheet of a chunk that could not be.
const CHUNK_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/**
 * Whether an error is the failed fetch of a piece of the app's code: after an update, the
 * build this page started with may no longer be on the server.
 */
export function isChunkLoadError(error: unknown): boolean {
  for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (CHUNK_LOAD_FAILURE.test(e.message)) return true;
  }
  return false;
}

/** Reloads the page; replaceable in tests, where no page can be reloaded. */
export const pageReload = { reload: (): void => window.location.reload() };

export interface ErrorBoundaryProps {
  /** What stands in for the subtree that threw. */
  fallback: (error: unknown) => ReactNode;
  /** Told once per caught error; global handling by default. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  children?: ReactNode;
}

/** Catches a throw while drawing its subtree, reports it and draws the fallback instead. */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.onError ?? reportToGlobalHandling)(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** A plain screen for a failure: no theme or app widget is trusted to draw it. */
export function PlainErrorScreen(props: {
  title: string;
  message: string;
  action?: { label: string; onPress: () => void };
}): ReactNode {
  const { title, message, action } = props;
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: '#fafafa',
        color: 'rgba(0, 0, 0, 0.87)',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>{message}</p>
      {action && (
        <button
          type="button"
          onClick={action.onPress}
          style={{
            font: 'inherit',
            fontWeight: 500,
            minHeight: 48,
            minWidth: 88,
            padding: '8px 16px',
            border: 'none',
            borderRadius: 4,
            background: '#1976d2',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
