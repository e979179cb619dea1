import type { CSSProperties } from 'react';
import { Colors, colorToCss, withOpacity, type Color } from '../theme/colors';

export interface ScrollbarStyleOptions {
  /** Thumb colour; a mid grey that shows on light and dark backgrounds unless given. */
  thumbColor?: Color;
  trackColor?: Color;
  /** Bar thickness in pixels. */
  thickness?: number;
  axis?: 'y' | 'x';
}

type NestedCss = CSSProperties & {
  [selector: string]: CSSProperties | string | number | undefined;
};

/**
 * Styles for a scroll area whose scrollbar thumb stays visible. Phone browsers fade overlay
 * scrollbars out; a styled webkit scrollbar is drawn classic and stays. Usable as `sx` or
 * with Emotion's `css`.
 */
export function alwaysVisibleScrollbar(options: ScrollbarStyleOptions = {}): NestedCss {
  const thumb = colorToCss(options.thumbColor ?? withOpacity(0xff9e9e9e, 0.7));
  const track = colorToCss(options.trackColor ?? Colors.transparent);
  const thickness = `${options.thickness ?? 4}px`;
  const vertical = (options.axis ?? 'y') === 'y';
  return {
    [vertical ? 'overflowY' : 'overflowX']: 'scroll',
    '&::-webkit-scrollbar': vertical ? { width: thickness } : { height: thickness },
    '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: thickness },
    '&::-webkit-scrollbar-track': { backgroundColor: track },
    // Browsers without webkit scrollbars keep theirs visible when given a colour.
    '@supports not selector(::-webkit-scrollbar)': {
      scrollbarWidth: 'thin',
      scrollbarColor: `${thumb} ${track}`,
    },
  };
}
