// Whether the page runs inside the app's native shell, answered without loading the bridge's
// library: the shell announces itself before any page script runs, by the same marks the
// library reads (a custom platform, Android's bridge object, or iOS's message handler).
interface ShellMarks {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativeShell(win: ShellMarks = globalThis as ShellMarks): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
