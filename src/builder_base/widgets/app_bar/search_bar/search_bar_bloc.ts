import { debugPrint } from '../../../../toolkit/log';
import { StateHolder } from '../../../../toolkit/state/state_holder';
import { FocusNode } from './focus_node';

abstract class SearchBarEventBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const SearchBarEvent = SearchBarEventBase;
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;
export class OpenSearchBarEvent extends SearchBarEvent {
  readonly kind = 'OpenSearchBarEvent';
}
export class CloseSearchBarEvent extends SearchBarEvent {
  readonly kind = 'CloseSearchBarEvent';
}

/** Whether the bar is open; every state of one holder carries the holder's focus handle. */
abstract class SearchBarStateBase {
  abstract readonly kind: string;
  constructor(readonly focusNode: FocusNode) {}
}
export const SearchBarState = SearchBarStateBase;
export type SearchBarState = SearchBarClosedState | SearchBarOpenState;
export class SearchBarClosedState extends SearchBarState {
  readonly kind = 'SearchBarClosedState';
}
export class SearchBarOpenState extends SearchBarState {
  readonly kind = 'SearchBarOpenState';
}

/** Opens and closes one search bar and moves the keyboard focus with it. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  /** Opens or closes the bar. After `close()` the event is dropped with a debug line. */
  async add(event: SearchBarEvent): Promise<void> {
    if (this.isClosed) {
      debugPrint(`${this.constructor.name}: ${event.kind} added after close was ignored`);
      return;
    }
    const node = this.state.focusNode;
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        this.emit(new SearchBarOpenState(node));
        node.requestFocus();
        break;
      case 'CloseSearchBarEvent':
        this.emit(new SearchBarClosedState(node));
        node.unfocus();
        break;
    }
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}
