/*
 * Exercises useSharedValue and ValueContainerScope through rendered views: a refresh that reaches
 * a dependent value, an asynchronous value going from loading to data, and a scope that owns its
 * container. Title reads titleProvider alone, so a new name gets to the heading only through the
 * watch on nameProvider. The first and last tests share these providers, each with its own
 * container.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBuildContext } from '../context';
import { ValueContainer, asyncSharedValue, sharedValue } from './shared_values';
import { ValueContainerScope, useSharedValue } from './shared_values_react';

afterEach(cleanup);

/**
 * Plain module state: assigning it redraws nothing until nameProvider is refreshed. The first test
 * leaves it at 'Grace', which the last one does not see because its override supplies 'Lin'.
 */
let name = 'Ada';
const nameProvider = sharedValue('nameProvider', () => name);
const titleProvider = sharedValue('titleProvider', (ref) => `Dr ${ref.watch(nameProvider)}`);

function Title() {
  return <h1>{useSharedValue(titleProvider)}</h1>;
}

describe('useSharedValue', () => {
  it('redraws when a watched value changes', () => {
    const container = new ValueContainer();
    render(
      <ValueContainerScope container={container}>
        <Title />
      </ValueContainerScope>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Dr Ada');
    name = 'Grace';
    act(() => container.refresh(nameProvider));
    expect(screen.getByRole('heading')).toHaveTextContent('Dr Grace');
  });

  it('shows an asynchronous value loading and then its result', async () => {
    let finish: (v: string[]) => void = () => {};
    const listProvider = asyncSharedValue(
      'listProvider',
      () => new Promise<string[]>((resolve) => (finish = resolve)),
    );
    function List() {
      const list = useSharedValue(listProvider);
      return <p>{list.kind === 'data' ? list.value.join(',') : list.kind}</p>;
    }
    render(
      <ValueContainerScope>
        <List />
      </ValueContainerScope>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => finish(['a', 'b']));
    expect(screen.getByText('a,b')).toBeInTheDocument();
  });

  it('makes its own container with overrides, reachable from the context, and disposes of it', async () => {
    let seen: ValueContainer | undefined;
    function Probe() {
      seen = useBuildContext().read(ValueContainer);
      return <Title />;
    }
    const { unmount } = render(
      <StrictMode>
        <ValueContainerScope overrides={[[nameProvider, () => 'Lin']]}>
          <Probe />
        </ValueContainerScope>
      </StrictMode>,
    );
    // StrictMode's trial unmount takes the scope's mount count from 1 to 0 and back to 1, with a
    // disposal check queued as a microtask. Letting that check run here shows that it finds 1 and
    // spares the container.
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('Dr Lin');
    expect(seen?.isDisposed).toBe(false);
    unmount();
    // The cleanup only queues the disposal, so it has not happened yet when unmount returns.
    await act(async () => {});
    expect(seen?.isDisposed).toBe(true);
  });
});
