import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { afterFirstFrame } from '../first_frame';

// Its declaration names the render function; the module's value is the component.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Draws one tap ripple out of sight once the browser is idle after the first frame, and takes
 * it away. The ripple's style rules are then in the page before the first tap: added during
 * the tap, they make the browser work out the styles of the whole page while the finger is
 * still down.
 */
export function TouchRippleWarmUp(): ReactNode {
  const [drawn, setDrawn] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    let gone = false;
    afterFirstFrame(() => {
      if (!gone) setDrawn(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  useEffect(() => {
    if (drawn) ripple.current?.start(undefined, { center: true }, () => setDrawn(false));
  }, [drawn]);
  if (!drawn) return null;
  return (
    <span
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} />
    </span>
  );
}
