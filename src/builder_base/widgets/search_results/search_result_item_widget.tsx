import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useBuildContext } from '../../../toolkit/context';
import { navigatorOf } from '../../../toolkit/navigator';
import { NavigationController } from '../../services/navigation_controller';
import type { SearchResult } from '../../services/search/search_repository';

/** Longest title shown whole; a longer one is cut. */
export const maxResultTitleLength = 70;

/** The title as a result row shows it: over 70 characters, its first 69 and "...". */
export function resultTitle(title: string): string {
  // Counted in characters, so that a cut never splits one.
  const characters = Array.from(title);
  if (characters.length <= maxResultTitleLength) return title;
  return `${characters.slice(0, maxResultTitleLength - 1).join('')}...`;
}

/**
 * One hit: a one-line entry with the activity's title. A tap opens the activity through the
 * navigation controller, as a dashboard card does.
 */
export function SearchResultItemWidget(props: {
  result: SearchResult;
  height?: number;
}): ReactNode {
  const context = useBuildContext();
  const { model } = props.result;
  return (
    <ListItemButton
      data-search-result=""
      sx={{ flex: 'none', height: props.height, minHeight: props.height ?? 48 }}
      onClick={() =>
        void NavigationController.instance.navigate(context, model, navigatorOf(context))
      }
    >
      <ListItemText
        primary={resultTitle(model.title)}
        slotProps={{
          // One line, the title's spaces kept as they are.
          primary: { variant: 'titleMedium', noWrap: true, sx: { whiteSpace: 'pre' } },
        }}
      />
    </ListItemButton>
  );
}
