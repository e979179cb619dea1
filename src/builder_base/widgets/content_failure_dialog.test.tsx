/*
 * Renders the failure dialog on its own and queries it by role, accessible name and description,
 * so the id links between the panel and its texts are tested along with the words. One case passes
 * a two-line message and presses the button; the other leaves the message out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it('shows the title and the message with its line breaks, and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(
      <ContentFailureDialog
        title="Network error"
        message={'No connection.\nTry later.'}
        onRetry={onRetry}
      />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(dialog).toHaveAccessibleDescription(/No connection\.\s+Try later\./);
    // The newline survives in the text, but it is the pre-line style that turns it into a visible
    // break, so both are checked.
    expect(screen.getByText(/No connection/).textContent).toBe('No connection.\nTry later.');
    expect(screen.getByText(/No connection/)).toHaveStyle({ whiteSpace: 'pre-line' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a message has only the title and the button', () => {
    render(<ContentFailureDialog title="Error" onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    // A description link left here would point at an id that no element carries.
    expect(dialog).not.toHaveAttribute('aria-describedby');
    expect(dialog.textContent).toBe('ErrorTry again');
  });
});
