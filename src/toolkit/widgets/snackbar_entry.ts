import type { ReactNode } from 'react';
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

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/** The snackbar on screen or hiding, as its host keeps it. */
export interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly open: boolean;
  /** The screen it was shown from, whose bottom area it stands above. */
  readonly scaffold?: ScaffoldGeometry;
}

/** Where a snackbar stands: how far above the bottom area it reaches, and across which span. */
export interface SnackbarRoom {
  readonly height: number;
  readonly left: number;
  readonly right: number;
}

/**
 * What a screen's scaffold tells its snackbars: how high its bottom area (the banner strip)
 * stands, so that a snackbar rises above it instead of covering it.
 */
export class ScaffoldGeometry {
  private height = 0;
  private room: SnackbarRoom | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  /** Height of the bottom area, safe-area inset included; 0 without one. */
  bottomAreaHeight = (): number => this.height;

  setBottomAreaHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.emit();
  }

  /**
   * Where a snackbar of this screen stands while it shows: floating buttons under it stand
   * that much higher, as Material's make room for a snackbar. Undefined without one.
   */
  snackbarRoom = (): SnackbarRoom | undefined => this.room;

  setSnackbarRoom(room: SnackbarRoom | undefined): void {
    const same =
      room === this.room ||
      (room &&
        this.room &&
        room.height === this.room.height &&
        room.left === this.room.left &&
        room.right === this.room.right);
    if (same) return;
    this.room = room;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** What a snackbar's view tells the host that keeps it. */
export interface SnackbarViewHost {
  finish(id: number, reason: SnackBarClosedReason): void;
  exited(id: number): void;
}
