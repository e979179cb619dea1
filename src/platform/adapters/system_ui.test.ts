/*
 * Checks how the two system UI adapters turn immersive mode, manual mode and status bar styles
 * into calls on the plugins or changes to the page. The native cases use bars that write each call
 * into one shared list, so order and arguments are compared together. The web cases use a real
 * HTML document for the theme colour and a small fake one for full screen, whose
 * `fullscreenElement` carries the state from entering to leaving.
 */
import { describe, expect, it } from 'vitest';
import { WebSystemUi } from './system_ui';
import { keepPageClearOfSystemBars, NativeSystemUi } from './system_ui_native';

describe('native system UI', () => {
  it('on Android pins every inset the page reads to 0, whatever the web view reports', () => {
    const root = document.createElement('div');
    // Starts from a height other than 0, so the `0px` read below for the top can come only from
    // the pinning.
    root.style.setProperty('--app-safe-area-inset-top', '24px');
    keepPageClearOfSystemBars(root);
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(root.style.getPropertyValue(`--app-safe-area-inset-${side}`)).toBe('0px');
    }
  });

  function ui() {
    const calls: string[] = [];
    const statusBar = {
      // `void` drops the number `push` returns, so the fake resolves to nothing.
      show: async () => void calls.push('status show'),
      hide: async () => void calls.push('status hide'),
      setStyle: async (o: { style: string }) => void calls.push(`status style ${o.style}`),
    };
    const navigationBar = {
      show: async () => void calls.push('nav show'),
      hide: async (o: { sticky: boolean }) => void calls.push(`nav hide sticky=${o.sticky}`),
    };
    return { calls, ui: new NativeSystemUi(statusBar, navigationBar) };
  }

  it('hides both bars, sticky, for immersive mode and shows the listed ones in manual mode', async () => {
    const { calls, ui: systemUi } = ui();
    await systemUi.setImmersive();
    await systemUi.setManual(['statusBar', 'navigationBar']);
    await systemUi.setManual(['statusBar']);
    // The order is fixed although each pair runs in a `Promise.all`: both calls are made left to
    // right, and each fake records itself before its first await. The last pair comes from
    // `['statusBar']` alone, which hides the navigation bar without `sticky`.
    expect(calls).toEqual([
      'status hide',
      'nav hide sticky=true',
      'status show',
      'nav show',
      'status show',
      'nav hide sticky=false',
    ]);
  });

  it("gives light icons through the plugin's dark style, and dark icons through its light one", async () => {
    const { calls, ui: systemUi } = ui();
    await systemUi.setStatusBarStyle({ icons: 'light', color: '#000000' });
    await systemUi.setStatusBarStyle({ icons: 'dark', color: '#ffffff' });
    expect(calls).toEqual(['status style DARK', 'status style LIGHT']);
  });
});

describe('web status bar', () => {
  it("sets the page's theme colour, adding the element when the page has none", async () => {
    const doc = document.implementation.createHTMLDocument('app');
    const ui = new WebSystemUi(doc);
    await ui.setStatusBarStyle({ icons: 'light', color: '#000000' });
    // Queries afresh at each call, so a second element added by the second style would show up as
    // a second entry in the list.
    const metas = () => [...doc.head.querySelectorAll('meta[name="theme-color"]')];
    expect(metas().map((m) => m.getAttribute('content'))).toEqual(['#000000']);
    await ui.setStatusBarStyle({ icons: 'light', color: '#161f1d' });
    expect(metas().map((m) => m.getAttribute('content'))).toEqual(['#161f1d']);
  });
});

describe('web system UI', () => {
  function fakeDocument(options: { enabled: boolean; refuse?: boolean }) {
    const calls: string[] = [];
    const doc = {
      fullscreenEnabled: options.enabled,
      fullscreenElement: null as unknown,
      documentElement: {
        requestFullscreen: async () => {
          calls.push('enter');
          // Thrown after the attempt is recorded and before `fullscreenElement` is set. The later
          // `setManual` therefore finds nothing to leave, and `exit` is missing from the expected
          // calls.
          if (options.refuse) throw new TypeError('Permissions check failed');
          doc.fullscreenElement = doc.documentElement;
        },
      },
      exitFullscreen: async () => {
        calls.push('exit');
        doc.fullscreenElement = null;
      },
    };
    return { calls, ui: new WebSystemUi(doc as unknown as Document) };
  }

  // With full screen granted, both steps reach the document. With a refusal, the rejection is
  // swallowed and just the attempt remains. With full screen disabled, the request is not even
  // made.
  it.each([
    [{ enabled: true }, ['enter', 'exit']],
    [{ enabled: true, refuse: true }, ['enter']],
    [{ enabled: false }, []],
  ])('with %o: immersive then manual does %o', async (options, expected) => {
    const { calls, ui } = fakeDocument(options);
    await ui.setImmersive();
    await ui.setManual(['statusBar', 'navigationBar']);
    expect(calls).toEqual(expected);
  });
});
