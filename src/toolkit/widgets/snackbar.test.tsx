/*
 * Mounts the snackbar host in a test DOM and drives it through `showSnackBar`, checking both what
 * is drawn and the reason each handle's `closed` promise settles with. The first tests get their
 * context from `setup`, and the calls that change the host's state sit in `act`, so that React has
 * rendered before the next assertion. The last group puts a hand-driven observer in place of the
 * browser's, because the snackbar's bottom margin follows the height that the observer reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useBuildContext, type BuildContext } from '../context';
import { TextStyle } from '../theme/text_theme';
import {
  ScaffoldBottomArea,
  ScaffoldScope,
  SnackbarHost,
  showSnackBar,
  type SnackBarHandle,
} from './snackbar';

afterEach(cleanup);

/**
 * The context is captured while Screen renders. `render` is synchronous, so it is set by the time
 * this returns, which the `!` relies on. Screen has to stay inside the host: `showSnackBar` finds
 * the controller through this context.
 */
function setup(): BuildContext {
  let context: BuildContext | undefined;
  function Screen() {
    context = useBuildContext();
    return null;
  }
  render(
    <SnackbarHost>
      <Screen />
    </SnackbarHost>,
  );
  return context!;
}

describe('snackbars', () => {
  it('a new snackbar replaces the one on screen', async () => {
    const context = setup();
    let first!: SnackBarHandle;
    act(() => {
      first = showSnackBar(context, { content: 'Network connection restored' });
    });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();

    act(() => {
      showSnackBar(context, { content: '😊 Wallpaper applied successfully.' });
    });
    // No waiting here: the view is keyed by entry id, so the second entry unmounts the first one's
    // view at once instead of playing its hide animation.
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
    expect(screen.getByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    await expect(first.closed).resolves.toBe('replaced');
  });

  it('the action runs its operation and closes the snackbar', async () => {
    const context = setup();
    const refresh = vi.fn();
    let handle!: SnackBarHandle;
    act(() => {
      handle = showSnackBar(context, {
        content: 'Network connection restored',
        action: { label: 'REFRESH', onPressed: refresh },
        durationMs: 20000,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledOnce();
    await expect(handle.closed).resolves.toBe('action');
    // Finishing only marks the entry closed. The text leaves the page once the hide transition
    // ends and `exited` drops the entry, hence the wait.
    await waitFor(() =>
      expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument(),
    );
  });

  it('draws the given colours and text style; close() hides it', async () => {
    const context = setup();
    let handle!: SnackBarHandle;
    act(() => {
      handle = showSnackBar(context, {
        content: 'Error',
        backgroundColor: 0xffcf6679,
        textStyle: new TextStyle({ fontSize: 16, color: 0xff000000 }),
      });
    });
    const message = screen.getByText('Error');
    expect(message).toHaveStyle({ fontSize: '16px', color: 'rgb(0, 0, 0)' });
    // Colours are ARGB: in 0xffcf6679 the ff is the alpha, and cf, 66 and 79 are 207, 102 and 121.
    // The background belongs to the box around the message, so it is read from the parent.
    expect(message.parentElement).toHaveStyle({ backgroundColor: 'rgb(207, 102, 121)' });
    act(() => handle.close());
    await expect(handle.closed).resolves.toBe('hide');
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
  });

  it('without a host, showing fails loudly', () => {
    let context: BuildContext | undefined;
    function Screen() {
      context = useBuildContext();
      return null;
    }
    render(<Screen />);
    expect(() => showSnackBar(context!, { content: 'x' })).toThrow(/SnackbarHostController/);
  });
});

describe('snackbars over a screen with a bottom area', () => {
  // The browser's observer, driven by hand: the test says which height the area has.
  const observed: Array<(height: number) => void> = [];
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe() {
      // Each observed element adds one function, so `observed[0]` drives the first bottom area
      // mounted. The entry carries only `borderBoxSize`, which the area prefers over
      // `contentRect`.
      observed.push((height) =>
        this.callback(
          [
            {
              borderBoxSize: [{ blockSize: height, inlineSize: 360 }],
            } as unknown as ResizeObserverEntry,
          ],
          this as unknown as ResizeObserver,
        ),
      );
    }
    disconnect() {}
  }

  it('stand above the area, follow its height, and fall back to the safe area without it', () => {
    // Must come before the render: the bottom area creates its observer in a layout effect as it
    // mounts.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      let context!: BuildContext;
      function Screen() {
        context = useBuildContext();
        return null;
      }
      const view = (withArea: boolean) => (
        <SnackbarHost>
          <ScaffoldScope>
            <Screen />
            {withArea && <ScaffoldBottomArea>banner</ScaffoldBottomArea>}
          </ScaffoldScope>
        </SnackbarHost>
      );
      const { rerender } = render(view(true));
      act(() => observed[0](74.5));
      act(() => void showSnackBar(context, { content: 'Saved' }));
      const root = () => screen.getByText('Saved').closest('.MuiSnackbar-root') as HTMLElement;
      expect(getComputedStyle(root()).marginBottom).toBe('74.5px');

      act(() => observed[0](124.5));
      expect(getComputedStyle(root()).marginBottom).toBe('124.5px');

      // The host and the scope keep their places in the tree, so the snackbar stays up. Only the
      // area unmounts, and its cleanup sets the height back to 0.
      rerender(view(false));
      // (The test DOM drops the env() fallback it cannot parse.)
      expect(getComputedStyle(root()).marginBottom).not.toMatch(/\d/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
