export interface GdprDialogOptions {
  /** Test mode: the plug-in treats the device as one in the consent region. */
  readonly isForTest: boolean;
  /** 32 upper-case hexadecimal characters naming this device in test mode. */
  readonly testDeviceId: string;
}

/**
 * The GDPR consent dialog plug-in: asks for advertising consent where it is needed and keeps
 * the answer itself. Answers true when consent was given or none is needed, false when it was
 * refused, and `undefined` when the dialog gave no answer.
 */
export interface GdprDialogPort {
  showDialog(options: GdprDialogOptions): Promise<boolean | undefined>;
}
