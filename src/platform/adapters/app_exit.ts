import type { AppExit } from '../ports/app_exit';

// Browsers close only windows that a script opened; elsewhere the request has
// no effect, which is all a web page may do.
export class WebAppExit implements AppExit {
  constructor(private readonly win: Pick<Window, 'close'> = window) {}

  async exitApp(): Promise<void> {
    this.win.close();
  }
}
