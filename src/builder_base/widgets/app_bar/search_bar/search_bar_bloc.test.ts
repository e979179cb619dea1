/*
 * Drives the bloc with a real input in the document, so that state changes and actual keyboard
 * focus are checked together. A helper attaches the input to the focus handle carried by the
 * bloc's state, and events are then awaited one at a time. The table covers both events from both
 * states, including the two that change nothing. The remaining cases cover late attachment,
 * disposal on close and events that arrive after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../toolkit/log';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';

let input: HTMLInputElement;

/**
 * Leaves the field in the module-level `input`, which the focus checks and the cleanup both read.
 */
function attachedBloc(): SearchBarBloc {
  const bloc = new SearchBarBloc();
  input = document.createElement('input');
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  return bloc;
}

// An input left in the document could keep the focus into the next test.
afterEach(() => input?.remove());

describe('SearchBarBloc', () => {
  it('starts closed, and its states share one focus handle', async () => {
    const bloc = attachedBloc();
    const node = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarOpenState(node));
    expect(bloc.state.focusNode).toBe(node);
  });

  it.each([
    {
      from: 'closed',
      what: 'open',
      events: [OpenSearchBarEvent],
      ends: SearchBarOpenState,
      focused: true,
      newStates: 1,
    },
    {
      from: 'open',
      what: 'close',
      events: [OpenSearchBarEvent, CloseSearchBarEvent],
      ends: SearchBarClosedState,
      focused: false,
      newStates: 2,
    },
    {
      from: 'open',
      what: 'open again',
      events: [OpenSearchBarEvent, OpenSearchBarEvent],
      ends: SearchBarOpenState,
      focused: true,
      newStates: 1,
    },
    {
      from: 'closed',
      what: 'close',
      events: [CloseSearchBarEvent],
      ends: SearchBarClosedState,
      focused: false,
      newStates: 0,
    },
  ])(
    'from $from, $what: focused $focused after $newStates new states',
    async ({ events, ends, focused, newStates }) => {
      const bloc = attachedBloc();
      // Counts only states emitted after this point. Opening twice is expected to count 1: the
      // second open state equals the first and is not passed on.
      let emitted = 0;
      bloc.listen(() => emitted++);
      for (const Event of events) await bloc.add(new Event());
      expect(bloc.state).toBeInstanceOf(ends);
      expect(document.activeElement === input).toBe(focused);
      expect(emitted).toBe(newStates);
    },
  );

  it('focuses a field that attaches after the bar was opened', async () => {
    const bloc = new SearchBarBloc();
    await bloc.add(new OpenSearchBarEvent());
    input = document.createElement('input');
    document.body.append(input);
    // The focus request made on opening had no element yet; attaching one has to fulfil it.
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('releases the focus handle when closed', async () => {
    const bloc = attachedBloc();
    await bloc.add(new OpenSearchBarEvent());
    await bloc.close();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  it('drops an event added after close with a debug line', async () => {
    const logs = captureLogs();
    try {
      const bloc = attachedBloc();
      await bloc.close();
      await expect(bloc.add(new OpenSearchBarEvent())).resolves.toBeUndefined();
      // The bar was closed before `close()`, so a dropped open event must leave that state in
      // place.
      expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
      expect(logs.debug).toEqual([
        'SearchBarBloc: OpenSearchBarEvent added after close was ignored',
      ]);
    } finally {
      logs.restore();
    }
  });
});
