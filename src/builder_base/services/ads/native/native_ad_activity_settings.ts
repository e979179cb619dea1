/** Native-ad settings of an activity; carries nothing yet. */
export class NativeAdActivitySettings {}
