import { StateHolder } from '../../../toolkit/state/state_holder';

export class GlobalAudioPlayerState {
  readonly kind = 'GlobalAudioPlayerState';
  /** The player's status text; absent until something plays. */
  constructor(readonly status?: string) {}
}

/** The app-wide audio player's state; nothing plays in this app. */
export class GlobalAudioPlayerCubit extends StateHolder<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A new screen came up: a player that was stopped forgets its status. */
  onRoutePushed(): void {
    const status = this.state.status;
    this.emit(new GlobalAudioPlayerState(status === 'stopped' ? '' : status));
  }
}
