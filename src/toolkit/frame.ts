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

/** Runs `task` in a task of its own after the next frame has been painted. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}
