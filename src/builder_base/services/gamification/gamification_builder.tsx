import type { ReactNode } from 'react';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { HolderConsumer } from '../../../toolkit/state/holder_react';
import { GamificationCubit } from './gamification_cubit';

/**
 * The gamification layer of an activity screen, over its content. Every state but the active
 * one draws an empty box, and this app never activates gamification.
 */
export function GamificationBuilder(props: { route: string }): ReactNode {
  const cubit = useMaybeInherited(GamificationCubit);
  const empty = <div data-gamification-route={props.route} style={emptyBox} />;
  if (!cubit) return empty;
  return <HolderConsumer holder={cubit} builder={() => empty} />;
}

const emptyBox = { position: 'absolute', width: 0, height: 0 } as const;
