import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from './frame';
import type { BuildContext } from './context';
import { Provide, useMaybeInherited } from './inherited';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Safe-area insets in CSS pixels: the parts of the screen under system bars and cut-outs. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type Orientation = 'portrait' | 'landscape';

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** What the view knows of the screen it is drawn on. */
export class MediaQueryData {
  readonly size: Size;
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly orientation: Orientation;

  constructor(fields: { size: Size; padding?: EdgeInsets; devicePixelRatio?: number }) {
    this.size = Object.freeze({ ...fields.size });
    this.padding = Object.freeze({ ...(fields.padding ?? EdgeInsetsZero) });
    this.devicePixelRatio = fields.devicePixelRatio ?? 1;
    this.orientation = this.size.width > this.size.height ? 'landscape' : 'portrait';
    Object.freeze(this);
  }

  /** The window as it is now; insets are not readable without a probe and count as zero. */
  static fromWindow(padding: EdgeInsets = EdgeInsetsZero): MediaQueryData {
    return new MediaQueryData({
      size: { width: window.innerWidth, height: window.innerHeight },
      padding,
      devicePixelRatio: window.devicePixelRatio || 1,
    });
  }

  copyWith(changes: { size?: Size; padding?: EdgeInsets; devicePixelRatio?: number }) {
    return new MediaQueryData({ ...this, ...changes });
  }

  /** The same data with the chosen insets set to zero, for children that do not reach them. */
  removePadding(sides: Partial<Record<keyof EdgeInsets, boolean>>): MediaQueryData {
    const p = this.padding;
    return this.copyWith({
      padding: {
        top: sides.top ? 0 : p.top,
        right: sides.right ? 0 : p.right,
        bottom: sides.bottom ? 0 : p.bottom,
        left: sides.left ? 0 : p.left,
      },
    });
  }

  equals(other: MediaQueryData): boolean {
    return (
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.devicePixelRatio === other.devicePixelRatio &&
      this.padding.top === other.padding.top &&
      this.padding.right === other.padding.right &&
      this.padding.bottom === other.padding.bottom &&
      this.padding.left === other.padding.left
    );
  }
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** Reads the safe-area insets that a probe element padded with `safeAreaInsetCss` got. */
export function readSafeAreaInsets(probe: HTMLElement): EdgeInsets {
  const style = getComputedStyle(probe);
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/**
 * The inset of one side as CSS: the page's `--app-safe-area-inset-<side>` where its shell knows
 * better than the browser (an app shell that keeps the page clear of the system bars), else
 * what the browser reports.
 */
export const safeAreaInsetCss = (side: keyof EdgeInsets) =>
  `var(--app-safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

const PROBE_STYLE = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  paddingTop: safeAreaInsetCss('top'),
  paddingRight: safeAreaInsetCss('right'),
  paddingBottom: safeAreaInsetCss('bottom'),
  paddingLeft: safeAreaInsetCss('left'),
} as const;

/** Sets the insets the page reads, whatever the browser reports (see `safeAreaInsetCss`). */
export function pinSafeAreaInsets(
  insets: EdgeInsets,
  root: HTMLElement = document.documentElement,
): void {
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    root.style.setProperty(`--app-safe-area-inset-${side}`, `${insets[side]}px`);
  }
}

/**
 * The insets as the page gets them now, read from a probe of its own; measured before a tree
 * is committed, the read lays out only what is already on the page, not the new tree.
 */
export function measureSafeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return EdgeInsetsZero;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, PROBE_STYLE);
  document.body.append(probe);
  try {
    return readSafeAreaInsets(probe);
  } finally {
    probe.remove();
  }
}

/**
 * Provides `MediaQueryData` for the window to its subtree and keeps it current through
 * resizes and rotations. The safe-area insets need `viewport-fit=cover` in the page's
 * viewport meta tag; without it the browser reports them as zero.
 */
export function MediaQueryScope(props: { children?: ReactNode }): ReactNode {
  const probe = useRef<HTMLDivElement>(null);
  // Measured while drawing, so that mounting never forces a layout of the new tree.
  const [data, setData] = useState(() => MediaQueryData.fromWindow(measureSafeAreaInsets()));
  useLayoutEffect(() => {
    const measure = () => {
      const insets = probe.current ? readSafeAreaInsets(probe.current) : EdgeInsetsZero;
      const next = MediaQueryData.fromWindow(insets);
      setData((current) => (current.equals(next) ? current : next));
    };
    // A window that changed between drawing and now is caught after the paint, when reading
    // its size and the probe no longer lays out a fresh tree.
    let gone = false;
    afterPaint(() => {
      if (!gone) measure();
    });
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    window.visualViewport?.addEventListener('resize', measure);
    // A moved window may land on a screen of another pixel ratio.
    let ratioQuery: MediaQueryList | undefined;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      ratioQuery?.addEventListener?.('change', onRatio);
    };
    const onRatio = () => {
      measure();
      watchRatio();
    };
    watchRatio();
    return () => {
      gone = true;
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
      window.visualViewport?.removeEventListener('resize', measure);
      ratioQuery?.removeEventListener?.('change', onRatio);
    };
  }, []);
  return (
    <>
      <div ref={probe} aria-hidden style={PROBE_STYLE} />
      <Provide token={MediaQueryData} value={data}>
        {props.children}
      </Provide>
    </>
  );
}

/** The nearest media query data, or the window as it is now outside any scope. */
export function mediaQueryOf(context: BuildContext): MediaQueryData {
  return context.maybeRead(MediaQueryData) ?? MediaQueryData.fromWindow();
}

export function useMediaQuery(): MediaQueryData {
  return useMaybeInherited(MediaQueryData) ?? MediaQueryData.fromWindow();
}
