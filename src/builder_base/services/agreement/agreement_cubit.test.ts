/*
 * Runs the cubit through its start-up check twice and records what listeners hear: one change from
 * initial to disabled, then nothing more.
 */
import { expect, it } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState } from './agreement_state';

it('starts in the initial state and reports the agreement as switched off after its check', async () => {
  const cubit = new AgreementCubit(new AgreementDaoImpl());
  const seen: unknown[] = [];
  // The starting state is not replayed to a listener, so `seen` holds emitted changes alone.
  cubit.listen((state) => seen.push(state));
  expect(cubit.state).toBeInstanceOf(AgreementInitialState);

  await cubit.start();
  expect(seen).toEqual([new AgreementDisabledState()]);
  // `toEqual` ignores an object's class, so the class is checked separately.
  expect(seen[0]).toBeInstanceOf(AgreementDisabledState);

  // States of one kind are equal: a second check changes nothing.
  await cubit.start();
  expect(seen).toHaveLength(1);
});
