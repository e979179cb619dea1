/** A screen's rewarded-ad settings: whether it asks for a rewarded ad before it grants something. */
export abstract class RewardedConfig {
  protected constructor(readonly rewardedEnabled: boolean) {}
}
