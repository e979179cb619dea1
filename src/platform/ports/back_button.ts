/** Presses of the device's back button. */
export interface BackButtonSource {
  addListener(fn: () => void): () => void;
}
