/*
 * Checks how an ad card's error notification climbs through nested listeners. A small component
 * hands out its build context, and dispatching from that context calls the listeners from the
 * inside outwards until one answers `true`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBuildContext, type BuildContext } from '../../../../toolkit/context';
import {
  AdCardErrorNotification,
  AdCardErrorNotificationListener,
} from './ad_card_error_notification';

function Card(props: { onContext: (context: BuildContext) => void }) {
  // Passes the context out during render, so it is set once `render` returns and can be used for a
  // dispatch outside the component.
  props.onContext(useBuildContext());
  return null;
}

describe('AdCardErrorNotification', () => {
  // With `true` the inner listener ends the climb; with `false` the outer one hears it too.
  it.each([
    [true, ['inner']],
    [false, ['inner', 'outer']],
  ])('inner listener answering %s: heard by %o', (stop, heard) => {
    const calls: string[] = [];
    let context: BuildContext | undefined;
    render(
      <AdCardErrorNotificationListener onNotification={() => (calls.push('outer'), true)}>
        <AdCardErrorNotificationListener onNotification={() => (calls.push('inner'), stop)}>
          <Card onContext={(c) => (context = c)} />
        </AdCardErrorNotificationListener>
      </AdCardErrorNotificationListener>,
    );
    new AdCardErrorNotification().dispatch(context!);
    expect(calls).toEqual(heard);
  });

  it('goes nowhere without a listener', () => {
    let context: BuildContext | undefined;
    render(<Card onContext={(c) => (context = c)} />);
    expect(() => new AdCardErrorNotification().dispatch(context!)).not.toThrow();
  });
});
