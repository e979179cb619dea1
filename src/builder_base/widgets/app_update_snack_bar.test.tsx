/*
 * Plays a ready update through a fake source and checks the snackbar's offer on a fake clock. The
 * update may be applied only by a click on "Reload"; neither the announcement nor the end of the
 * 20 seconds may do it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/ports/app_updates';
import { SnackbarHost } from '../../toolkit/widgets';
import { AppUpdateSnackBar } from './app_update_snack_bar';

afterEach(() => {
  cleanup();
  // Fake timers are switched on inside each test, so the real ones are put back here even when a
  // test fails.
  vi.useRealTimers();
});

/**
 * Holds the listeners the component registers, so a test decides when a version becomes ready by
 * calling `ready()`.
 */
class FakeUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  readonly applyUpdate = vi.fn(async () => {});
  onUpdateReady(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  ready(): void {
    for (const fn of this.listeners) fn();
  }
}

describe('update snackbar', () => {
  it('offers "Reload" for 20 seconds once a new version is ready, and reloads only then', () => {
    vi.useFakeTimers();
    const updates = new FakeUpdates();
    render(
      <SnackbarHost>
        <AppUpdateSnackBar updates={updates} />
      </SnackbarHost>,
    );
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeInTheDocument();

    act(() => updates.ready());
    expect(screen.getByText('A new version of the app is ready.')).toBeInTheDocument();
    // One second short of the limit, the button must still be there to click.
    act(() => void vi.advanceTimersByTime(19_000));
    expect(updates.applyUpdate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('hides after 20 seconds without reloading', () => {
    vi.useFakeTimers();
    const updates = new FakeUpdates();
    render(
      <SnackbarHost>
        <AppUpdateSnackBar updates={updates} />
      </SnackbarHost>,
    );
    act(() => updates.ready());
    // One second past the 20, which leaves time for the hiding itself.
    act(() => void vi.advanceTimersByTime(21_000));
    expect(screen.queryByText('A new version of the app is ready.')).not.toBeVisible();
    expect(updates.applyUpdate).not.toHaveBeenCalled();
  });
});
