import type { CSSProperties, ReactNode } from 'react';

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Fades between two children laid over each other. Both stay mounted, so the hidden one keeps
 * its state and scroll offset; it sits beneath, takes no input, and is no longer painted once
 * faded out. Nothing is clipped: the area is as large as the larger child.
 */
export function CrossFade(props: CrossFadeProps): ReactNode {
  const ms = props.durationMs ?? 200;
  return (
    <div
      className={props.className}
      data-cross-fade={props.showSecond ? 'second' : 'first'}
      style={{
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        width: '100%',
        height: '100%',
        ...props.style,
      }}
    >
      <Layer shown={!props.showSecond} ms={ms}>
        {props.first}
      </Layer>
      <Layer shown={props.showSecond} ms={ms}>
        {props.second}
      </Layer>
    </div>
  );
}

function Layer(props: { shown: boolean; ms: number; children: ReactNode }) {
  const { shown, ms } = props;
  return (
    <div
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Visibility flips at the end of a fade-out and at the start of a fade-in.
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `opacity ${ms}ms ease-in-out, visibility 0s`
          : `opacity ${ms}ms ease-in-out, visibility 0s linear ${ms}ms`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {props.children}
    </div>
  );
}
