import { logEvent } from '../../builder_base/services/analytics/log_event';

/** The usage events of the features an app switches on; every parameter value is text. */
export const FeatureEvent = {
  /** A photo made a favourite; "photo" = its file name, "gallery" = its gallery's title. */
  favouriteAdd: 'v3-favourite-add',
  favouriteRemove: 'v3-favourite-remove',
  /** The crop screen's preview opened. */
  previewOpen: 'v3-preview-open',
  /** An original saved; "result" = "saved" or the failure's reason. */
  saveOriginal: 'v3-save-original',
  photoDetails: 'v3-photo-details',
} as const;

export function logFeatureEvent(
  name: (typeof FeatureEvent)[keyof typeof FeatureEvent],
  parameters: Readonly<Record<string, string>>,
): void {
  void logEvent(name, parameters);
}
