export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the browser); fails when nothing took it. */
  open(url: string): Promise<void>;
}
