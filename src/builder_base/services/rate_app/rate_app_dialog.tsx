import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useRef } from 'react';
import type { BuildContext } from '../../../toolkit/context';
import { debugPrint } from '../../../toolkit/log';
import { modalRouteOf, showDialog, type Route } from '../../../toolkit/navigator';
import type { RatePromptEngine, RatePromptEvent } from './rate_prompt_engine';

export type RatePromptChoice = 'rate' | 'later' | 'no';

const eventOf: Record<RatePromptChoice, RatePromptEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

const buttons: ReadonlyArray<readonly [RatePromptChoice, string]> = [
  ['rate', 'Rate'],
  ['later', 'Maybe later'],
  ['no', 'No thanks'],
];

/** The rating dialog's surface: title, the message (scrolling when long) and three buttons. */
export function RateAppDialog(props: {
  message: string;
  onPressed: (choice: RatePromptChoice) => void;
}) {
  const titleId = useId();
  // One answer per dialog: a second tap while the first is being saved is ignored.
  const answered = useRef(false);
  const press = (choice: RatePromptChoice) => {
    if (answered.current) return;
    answered.current = true;
    props.onPressed(choice);
  };
  return (
    <Paper
      elevation={24}
      role="document"
      aria-labelledby={titleId}
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 48px)', m: 0 }}
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent sx={{ p: 3, '&&': { pt: 3 } }}>
        <Typography variant="body1" color="text.secondary">
          {props.message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {buttons.map(([choice, label]) => (
          <Button key={choice} variant="text" onClick={() => press(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Paper>
  );
}

function report(event: RatePromptEvent) {
  return (error: unknown) => debugPrint(`Rate prompt: saving after ${event} failed: ${error}`);
}

// Takes this dialog off only: after a tap on the barrier it is gone already, and a pop
// would close the screen below.
function close(route: Route, choice: RatePromptChoice) {
  route.navigator?.closeRoute(route, choice);
}

/**
 * Asks for a rating on the screen of `context`. A button's event is saved before the dialog
 * closes; a close without a button (a tap outside, back) counts as "later". The store opens
 * after "Rate". Failures of the store or of the preferences are only logged.
 */
export async function showRatePrompt(
  context: BuildContext,
  engine: RatePromptEngine,
  message: string,
): Promise<void> {
  void engine.callEvent('dialogOpened').catch(report('dialogOpened'));
  const later = () => engine.callEvent('laterPressed').catch(report('laterPressed'));
  if (!context.mounted) {
    await later();
    return;
  }
  const choice = await showDialog<RatePromptChoice>(
    context,
    (dialogContext) => {
      const route = modalRouteOf(dialogContext);
      const onPressed = (picked: RatePromptChoice) => {
        void engine
          .callEvent(eventOf[picked])
          .catch(report(eventOf[picked]))
          .then(() => close(route, picked));
      };
      return <RateAppDialog message={message} onPressed={onPressed} />;
    },
    { barrierDismissible: true, barrierLabel: 'Dismiss' },
  );
  if (choice === undefined) await later();
  else if (choice === 'rate') await engine.launchStore();
}
