import type { CSSProperties, ReactNode } from 'react';
import { useMediaQuery } from '../../../toolkit/media_query';

export interface DecoratedFlexibleSpaceBarProps {
  /** Height of the decorated band below the status bar. */
  height: number;
  /** Paints the band behind the toolbar. */
  firstDecoration?: CSSProperties;
  /** Paints the layer over the band that holds the flexible space. */
  secondDecoration?: CSSProperties;
  /** Carried for configurations that paint the flexible space itself; not drawn. */
  thirdDecoration?: CSSProperties;
}

/**
 * The header's flexible space: a band as high as the status bar and the toolbar with the
 * first decoration, under a layer with the second one. The flexible space bar in that layer
 * has an empty background below the band, does not collapse its content and would zoom its
 * background when stretched; without decorations nothing shows.
 */
export function DecoratedFlexibleSpaceBar(props: DecoratedFlexibleSpaceBarProps): ReactNode {
  const statusBar = useMediaQuery().padding.top;
  const band = statusBar + props.height;
  return (
    <div
      data-flexible-space
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: band,
          ...props.firstDecoration,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, ...props.secondDecoration }}>
        <div style={{ position: 'absolute', top: band, left: 0, right: 0, bottom: 0 }} />
      </div>
    </div>
  );
}
