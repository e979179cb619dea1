import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { BuildContext } from '../context';
import { Provide, useMaybeInherited } from '../inherited';
import { Colors, colorToCss, estimateBrightness, type Color } from '../theme/colors';
import { textStyleToCss } from '../theme/mui_theme';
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

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly open: boolean;
  /** The screen it was shown from, whose bottom area it stands above. */
  readonly scaffold?: ScaffoldGeometry;
}

/**
 * What a screen's scaffold tells its snackbars: how high its bottom area (the banner strip)
 * stands, so that a snackbar rises above it instead of covering it.
 */
export class ScaffoldGeometry {
  private height = 0;
  private readonly listeners = new Set<() => void>();

  /** Height of the bottom area, safe-area inset included; 0 without one. */
  bottomAreaHeight = (): number => this.height;

  setBottomAreaHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One screen's scaffold: snackbars shown from inside it stand above its bottom area. */
export function ScaffoldScope(props: { children?: ReactNode }): ReactNode {
  const [geometry] = useState(() => new ScaffoldGeometry());
  return (
    <Provide token={ScaffoldGeometry} value={geometry}>
      {props.children}
    </Provide>
  );
}

/** The bottom area of the nearest scaffold; its height is followed as it changes. */
export function ScaffoldBottomArea(props: {
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const geometry = useMaybeInherited(ScaffoldGeometry);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !geometry || typeof ResizeObserver === 'undefined') return;
    // The observer reports sizes after layout, so nothing here forces one.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      geometry.setBottomAreaHeight(
        box ? box.blockSize : entries[entries.length - 1].contentRect.height,
      );
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      geometry.setBottomAreaHeight(0);
    };
  }, [geometry]);
  return (
    <div ref={ref} style={props.style}>
      {props.children}
    </div>
  );
}

/** Shows one snackbar at a time at the app root; a new one replaces the one on screen. */
export class SnackbarHostController {
  private current: Entry | null = null;
  private nextId = 1;
  private readonly settle = new Map<number, (reason: SnackBarClosedReason) => void>();
  private readonly listeners = new Set<() => void>();

  show(options: SnackBarOptions, scaffold?: ScaffoldGeometry): SnackBarHandle {
    if (this.current) this.finish(this.current.id, 'replaced');
    const id = this.nextId++;
    const closed = new Promise<SnackBarClosedReason>((resolve) => this.settle.set(id, resolve));
    this.current = { id, options, open: true, ...(scaffold ? { scaffold } : {}) };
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

function SnackbarView(props: { entry: Entry; controller: SnackbarHostController }) {
  const { entry, controller } = props;
  const { options, scaffold } = entry;
  const action = options.action;
  const bottomArea = useSyncExternalStore(
    scaffold?.subscribe ?? noSubscription,
    scaffold?.bottomAreaHeight ?? noHeight,
  );
  return (
    <Snackbar
      open={entry.open}
      autoHideDuration={options.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS}
      onClose={(_event, reason) => {
        // Taps elsewhere do not dismiss a snackbar.
        if (reason === 'clickaway') return;
        controller.finish(entry.id, reason === 'timeout' ? 'timeout' : 'dismiss');
      }}
      message={options.content}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              try {
                action.onPressed();
              } finally {
                controller.finish(entry.id, 'action');
              }
            }}
          >
            {action.label}
          </Button>
        )
      }
      // Above the screen's bottom area (which holds the safe-area inset), else above the inset.
      sx={{ mb: bottomArea > 0 ? `${bottomArea}px` : 'env(safe-area-inset-bottom, 0px)' }}
      slotProps={{
        content: {
          sx: {
            ...(options.backgroundColor !== undefined
              ? {
                  backgroundColor: colorToCss(options.backgroundColor),
                  color: colorToCss(
                    estimateBrightness(options.backgroundColor) === 'dark'
                      ? Colors.white
                      : Colors.black87,
                  ),
                }
              : {}),
            '& .MuiSnackbarContent-message': textStyleToCss(options.textStyle),
          },
        },
        transition: { onExited: () => controller.exited(entry.id) },
      }}
    />
  );
}

export function snackbarHostOf(context: BuildContext): SnackbarHostController {
  return context.read(SnackbarHostController);
}

export function showSnackBar(context: BuildContext, options: SnackBarOptions): SnackBarHandle {
  return snackbarHostOf(context).show(options, context.maybeRead(ScaffoldGeometry));
}

const noSubscription = () => () => {};
const noHeight = () => 0;
