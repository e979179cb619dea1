import type { NavigatorObserver } from '../../../toolkit/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Tells the audio player of every pushed screen; pops and replacements do not concern it. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.player.onRoutePushed();
  }
}
