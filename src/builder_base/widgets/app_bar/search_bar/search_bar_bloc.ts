import { EventStateHolder } from '../../../../toolkit/state/state_holder';
import { FocusNode } from './focus_node';

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Whether the bar is open; every state of one holder carries the holder's focus handle. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** Opens and closes one search bar and moves the keyboard focus with it. */
export class SearchBarBloc extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.on(SearchBarEvent, (event, emit) => {
      const node = this.state.focusNode;
      if (event instanceof OpenSearchBarEvent) {
        emit(new SearchBarOpenState(node));
        node.requestFocus();
      } else if (event instanceof CloseSearchBarEvent) {
        emit(new SearchBarClosedState(node));
        node.unfocus();
      }
    });
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}
