/**
 * A port with one asynchronous call that exits the app.
 */
export interface AppExit {
  exitApp(): Promise<void>;
}
