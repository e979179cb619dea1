/**
 * The agreement dialog. This app switches the agreement off, so it is never shown; an enabled
 * agreement supplies its text and its accept and refuse buttons here.
 */
export function AgreementDialog() {
  return <div className="agreement-dialog" />;
}
