/*
 * Draws a centred alert panel with a title, an optional message and one button that hands control
 * back through the caller's callback. It keeps no state, so whether the panel goes away after a
 * press is up to the parent that rendered it.
 */
import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface ContentFailureDialogProps {
  title: string;
  /**
   * Newlines in it are drawn as line breaks.
   */
  message?: string;
  onRetry: () => void;
}

/**
 * The alert an activity shows in place of content that failed to load. It is drawn inline, as
 * the content itself, not as a popup over the screen.
 */
export function ContentFailureDialog(props: ContentFailureDialogProps): ReactNode {
  // Generated per instance, so two of these on one page do not share ids.
  const titleId = useId();
  const messageId = useId();
  // Only undefined counts as absent: an empty string still draws the message block and sets the
  // description link.
  const hasMessage = props.message !== undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={hasMessage ? messageId : undefined}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%' }}
      >
        <DialogTitle id={titleId}>{props.title}</DialogTitle>
        {hasMessage && (
          <DialogContent>
            <Typography id={messageId} variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
              {props.message}
            </Typography>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={props.onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
