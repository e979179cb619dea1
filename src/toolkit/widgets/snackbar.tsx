import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from '../context';
import { Provide } from '../inherited';
import { deferredComponent } from './deferred';
import type { Entry } from './snackbar_entry';
import type { Color } from '../theme/colors';
import type { TextStyle } from '../theme/text_theme';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  action?: SnackBarAction;
  /** How long it shows before hiding itself; 4000 ms unless given. */
  durationMs?: number;
  backgroundColor?: Color;
  textStyle?: TextStyle;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'dismiss' | 'hide' | 'replaced';

export interface SnackBarHandle {
  close(): void;
  /** Settles once, when the snackbar starts hiding or is replaced. */
  readonly closed: Promise<SnackBarClosedReason>;
}

export { DEFAULT_SNACKBAR_DURATION_MS } from './snackbar_entry';

// None shows on the first screen: its code comes once the browser is idle.
const SnackbarView = deferredComponent(() => import('./snackbar_view'));

/** Shows one snackbar at a time at the app root; a new one replaces the one on screen. */
export class SnackbarHostController {
  private current: Entry | null = null;
  private nextId = 1;
  private readonly settle = new Map<number, (reason: SnackBarClosedReason) => void>();
  private readonly listeners = new Set<() => void>();

  show(options: SnackBarOptions): SnackBarHandle {
    if (this.current) this.finish(this.current.id, 'replaced');
    const id = this.nextId++;
    const closed = new Promise<SnackBarClosedReason>((resolve) => this.settle.set(id, resolve));
    this.current = { id, options, open: true };
    this.emit();
    return { close: () => this.finish(id, 'hide'), closed };
  }

  /** Hides the snackbar on screen, if any. */
  hideCurrent(): void {
    if (this.current?.open) this.finish(this.current.id, 'hide');
  }

  /** The snackbar on screen or hiding, for the host. */
  snapshot = (): Entry | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  finish(id: number, reason: SnackBarClosedReason): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    resolve(reason);
    if (this.current?.id === id && reason !== 'replaced') {
      this.current = { ...this.current, open: false };
      this.emit();
    }
  }

  /** @internal Called when the hide animation has ended. */
  exited(id: number): void {
    if (this.current?.id === id && !this.current.open) {
      this.current = null;
      this.emit();
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Place once near the app root; `showSnackBar` from any view below reaches it. */
export function SnackbarHost(props: { children?: ReactNode }): ReactNode {
  const [controller] = useState(() => new SnackbarHostController());
  const entry = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return (
    <Provide token={SnackbarHostController} value={controller}>
      {props.children}
      {entry && <SnackbarView key={entry.id} entry={entry} controller={controller} />}
    </Provide>
  );
}

export function snackbarHostOf(context: BuildContext): SnackbarHostController {
  return context.read(SnackbarHostController);
}

export function showSnackBar(context: BuildContext, options: SnackBarOptions): SnackBarHandle {
  return snackbarHostOf(context).show(options);
}
