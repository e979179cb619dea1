import { useCallback } from 'react';
import { useBuildContext } from '../../../toolkit/context';
import { useHolder } from '../../../toolkit/state/holder_react';
import { ValueContainer } from '../../../toolkit/values/shared_values';
import { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { SearchQueryCubit } from './search_query_cubit';
import { searchRepositoryFor } from './search_repository';

/**
 * The change callback a frame gives its search bar: by the screen's search type, nothing, or a
 * query of the screen's `SearchQueryCubit` over the app's activities as they are now. Must be
 * used below that holder.
 */
export function useSearchCallback(model: BaseActivityModel): (text: string) => void {
  const context = useBuildContext();
  const cubit = useHolder(SearchQueryCubit);
  return useCallback(
    (text: string) => {
      const repository = searchRepositoryFor(
        model.searchType,
        context.read(AppModel).activities,
        context.maybeRead(ValueContainer),
      );
      if (repository) void cubit.search(text, repository);
    },
    [model, context, cubit],
  );
}
