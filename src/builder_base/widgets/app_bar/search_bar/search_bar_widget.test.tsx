/*
 * Mounts the search bar inside a navigator and checks its drawing, focus, reported texts and
 * handling of the system back. `setup` pushes the bar's route over a plain one, and `Grab` hands
 * the bloc made inside that tree to the module variable, through which tests send events. So
 * `open` works only after `setup`. Results are read from the DOM, from the `onChanged` mock and
 * from the navigator.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, setToolkitClock } from '../../../../toolkit/clock';
import { FakeFrames, setToolkitFrames } from '../../../../toolkit/frame';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../../../toolkit/navigator';
import { HolderScope, useHolder } from '../../../../toolkit/state/holder_react';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

/**
 * Set again on every draw of `Grab`, so after a second `setup` it is the newer tree's bloc.
 */
let bloc: SearchBarBloc;

/**
 * Has to stand inside the `HolderScope`, as the bloc is looked up from there; it draws nothing.
 */
function Grab() {
  bloc = useHolder(SearchBarBloc);
  return null;
}

function setup() {
  const onChanged = vi.fn<(text: string) => void>();
  const key = createNavigatorKey();
  const bar = () => (
    <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Grab />
      <SearchBarWidget onChanged={onChanged} height={56} />
    </HolderScope>
  );
  render(
    <Navigator
      navigatorKey={key}
      routes={{ '/': () => <p>below</p>, '/bar': bar }}
      initialRoute="/"
      browserHistory={false}
    />,
  );
  const navigator = key.current as NavigatorState;
  // Pushed rather than used as the initial route, so that there is a screen to go back to.
  act(() => void navigator.pushNamed('/bar'));
  return { onChanged, navigator, user: userEvent.setup() };
}

// Closed, the bar is hidden from assistive technology too, so it is found by its element.
const field = () => document.querySelector('[data-search-bar] input') as HTMLInputElement;
const barState = () => document.querySelector('[data-search-bar]')?.getAttribute('data-search-bar');

async function open() {
  // Awaited, so the redraws and focus effects that follow the event are done before the test
  // looks.
  await act(() => bloc.add(new OpenSearchBarEvent()));
}

describe('SearchBarWidget', () => {
  it('starts closed and hidden, and opens with the focus in the field', async () => {
    setup();
    expect(barState()).toBe('closed');
    expect(document.querySelector('[data-open]')).toHaveStyle({ visibility: 'hidden' });
    await open();
    expect(barState()).toBe('open');
    expect(document.querySelector('[data-open]')).toHaveStyle({ visibility: 'visible' });
    expect(field()).toHaveFocus();
    // A query by role skips hidden elements, so finding the field here also proves that it is
    // exposed again.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field());
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  it('is drawn closed without measuring itself, which would force a layout', () => {
    // Watched before `setup`, because a measurement would happen in a layout effect during the
    // mount itself.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    setup();
    expect(barState()).toBe('closed');
    expect(measure).not.toHaveBeenCalled();
  });

  it('is drawn closed in one pass: the page that makes it commits once', () => {
    // A state change made in a layout effect would add a second entry after 'mount'.
    const commits: string[] = [];
    const bar = () => (
      <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
        <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
          <SearchBarWidget onChanged={() => undefined} height={56} />
        </HolderScope>
      </Profiler>
    );
    render(
      <Navigator
        navigatorKey={createNavigatorKey()}
        routes={{ '/': bar }}
        initialRoute="/"
        browserHistory={false}
      />,
    );
    expect(barState()).toBe('closed');
    expect(commits).toEqual(['mount']);
  });

  it('draws its hidden field after the first paint, and at once when it opens before that', async () => {
    const clock = new FakeClock();
    const frames = new FakeFrames(clock);
    // The setters return what they replace, which `finally` puts back so that later tests don't
    // run on stopped time. Both fakes must be in place before `setup` draws the bar.
    const previous = { clock: setToolkitClock(clock), frames: setToolkitFrames(frames) };
    try {
      setup();
      expect(barState()).toBe('closed');
      expect(field()).toBeNull();
      act(() => frames.frame());
      act(() => clock.advance(0));
      expect(field()).not.toBeNull();

      // Removes the first bar, as `field` searches the whole document. No frame is played for the
      // second one, so only opening can bring its field.
      cleanup();
      setup();
      expect(field()).toBeNull();
      await open();
      expect(field()).toHaveFocus();
    } finally {
      setToolkitClock(previous.clock);
      setToolkitFrames(previous.frames);
    }
  });

  it('reports every edit with the whole text, and never on open', async () => {
    const { onChanged, user } = setup();
    await open();
    expect(onChanged).not.toHaveBeenCalled();
    await user.type(field(), 'ga ');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['g', 'ga', 'ga ']);
  });

  // The first entry of each list is the typed text, cut off by `slice(1)`. The back arrow reports
  // '' itself and the closed state reports it again: '', ''. The magnifier reports the text it
  // holds, then the closed state empties it: 'ga', ''.
  it.each([
    ['the back arrow', 'Back', ['ga', '', '']],
    ['the magnifier', 'Search', ['ga', 'ga', '']],
  ])('closes with %s, ending with an empty field and the empty text', async (_n, button, calls) => {
    const { onChanged, user } = setup();
    await open();
    await user.type(field(), 'ga');
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: button }));
    expect(barState()).toBe('closed');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(calls.slice(1));
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
  });

  it('has a clear button while there is text: it empties the field, reports it and stays open', async () => {
    const { onChanged, user } = setup();
    await open();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(field(), 'photo');
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    // One report only: the bar stays open, so the closed state adds no second empty text.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(barState()).toBe('open');
    expect(field()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('clears the text however the bar is closed, and reopens empty', async () => {
    const { onChanged, user } = setup();
    await open();
    await user.type(field(), 'photo');
    // Sent straight to the bloc, past both buttons, so the clearing must come from the field's
    // reaction to the closed state.
    await act(() => bloc.add(new CloseSearchBarEvent()));
    expect(onChanged).toHaveBeenLastCalledWith('');
    await open();
    expect(field()).toHaveValue('');
  });

  it('keeps the text and the focus when opened again', async () => {
    const { user } = setup();
    await open();
    await user.type(field(), 'photo');
    await open();
    expect(field()).toHaveValue('photo');
    expect(field()).toHaveFocus();
  });

  it('turns a system back into a close while open, and leaves the screen when closed', async () => {
    const { navigator, onChanged } = setup();
    await open();
    await act(() => navigator.handleBackButton());
    expect(barState()).toBe('closed');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByText('below')).toBeInTheDocument();
    // The lower screen's text is found even while covered, so this is what shows that the bar's
    // route is still there.
    expect(navigator.canPop()).toBe(true);
    // With the bar closed its guard declines, and the navigator pops the route, leaving only '/'.
    await act(() => navigator.handleBackButton());
    expect(navigator.canPop()).toBe(false);
  });
});
