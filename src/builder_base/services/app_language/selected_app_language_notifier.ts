import { StateHolder } from '../../../toolkit/state/state_holder';
import type {
  AsyncSharedValue,
  ValueContainer,
  ValueRef,
} from '../../../toolkit/values/shared_values';
import type { AppLanguage } from './app_language';

/**
 * The selected content language, absent at first. It follows the stored selection: whenever
 * the stored language has loaded, it becomes the selection.
 */
export class SelectedAppLanguageNotifier extends StateHolder<AppLanguage | undefined> {
  /** The value container this notifier was made in. */
  readonly container: ValueContainer;

  constructor(ref: ValueRef, storedLanguage: AsyncSharedValue<AppLanguage>) {
    super(undefined);
    this.container = ref.container;
    ref.listen(
      storedLanguage,
      (stored) => {
        if (stored.kind === 'data') this.emit(stored.value);
      },
      { fireImmediately: true },
    );
    ref.onDispose(() => void this.close());
  }

  get language(): AppLanguage | undefined {
    return this.state;
  }
}
