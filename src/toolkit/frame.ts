export interface FrameRequest {
  cancel(): void;
}

/**
 * Runs `fn` just before the browser's next frame is laid out and drawn: a read or a focus
 * there costs no layout of its own, since the frame's layout follows at once.
 */
export function beforeNextFrame(fn: () => void): FrameRequest {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(fn, 0);
  return { cancel: () => clearTimeout(id) };
}
