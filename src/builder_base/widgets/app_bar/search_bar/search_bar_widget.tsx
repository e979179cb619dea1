import type { ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../../toolkit/state/holder_react';
import { SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';

export interface SearchBarWidgetProps {
  /** Told the full text after every change, and the empty text after every close. */
  onChanged: (text: string) => void;
  height: number;
}

/**
 * The search bar laid over the toolbar row; stands below a `SearchBarBloc`. Only its closed
 * form exists yet: a box of no width, so nothing shows and nothing is reported.
 */
export function SearchBarWidget(props: SearchBarWidgetProps): ReactNode {
  const state = useHolderState(useHolder(SearchBarBloc));
  const open = !(state instanceof SearchBarClosedState);
  return (
    <div
      data-search-bar={open ? 'open' : 'closed'}
      style={{
        height: props.height,
        width: 0,
        overflow: 'hidden',
        marginInlineStart: 'auto',
        pointerEvents: 'auto',
      }}
    />
  );
}
