/** Every ad placement: starts the ad SDK through itself, yielding a success flag. */
export interface AdsInit {
  initialize(): Promise<boolean>;
}
