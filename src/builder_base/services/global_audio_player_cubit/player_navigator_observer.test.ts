/*
 * Drives a real navigator with the observer attached and checks that a push clears only a stopped
 * player's status, while a pop leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../../toolkit/navigator';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

function navigatorWith(player: GlobalAudioPlayerCubit) {
  return new NavigatorState('/a', {
    routes: { '/a': () => null, '/b': () => null },
    observers: [new PlayerNavigatorObserver(player)],
  });
}

describe('PlayerNavigatorObserver', () => {
  it.each([
    { status: undefined, after: undefined, emitted: 0 },
    { status: 'playing', after: 'playing', emitted: 0 },
    { status: 'stopped', after: '', emitted: 1 },
  ])('a push with status $status leaves $after', ({ status, after, emitted }) => {
    const player = new GlobalAudioPlayerCubit();
    player.emit(new GlobalAudioPlayerState(status));
    const states: GlobalAudioPlayerState[] = [];
    // Listening starts after the seeding emit, so only what the push causes is counted. A push
    // that carries the same status over is expected to reach no listener.
    player.listen((s) => states.push(s));

    void navigatorWith(player).pushNamed('/b');

    expect(player.state.status).toBe(after);
    expect(states).toHaveLength(emitted);
  });

  it('pops change nothing', () => {
    const player = new GlobalAudioPlayerCubit();
    const navigator = navigatorWith(player);
    void navigator.pushNamed('/b');
    // Stopped only after the push, so that the pop is the one navigation that could clear it.
    player.emit(new GlobalAudioPlayerState('stopped'));

    navigator.pop();

    expect(player.state.status).toBe('stopped');
  });
});
