import type { CSSProperties, ReactNode } from 'react';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { useBuildContext } from '../toolkit/context';
import { navigatorOf, PageRoute } from '../toolkit/navigator';
import { flyHeroesTo } from './hero_flight';
import { PhotoPageView, type PhotoPageViewProps } from './photo_page_view';

export interface PhotoCellProps extends Pick<
  PhotoPageViewProps,
  'photos' | 'model' | 'firstDisplayFlag' | 'secondDisplayFlag'
> {
  index: number;
  style: CSSProperties;
  /** The cell's picture, with its hero of tag `String(index)`. */
  children: ReactNode;
}

/**
 * A photo of a grid as a button: a tap, Enter or Space opens the pager over `photos` on this
 * one, as it is then, the cell's thumbnail the one hero that flies.
 */
export function PhotoCell(props: PhotoCellProps): ReactNode {
  const context = useBuildContext();
  const { photos, index, model } = props;
  const open = () => {
    const route = flyHeroesTo(
      new PageRoute({
        builder: () => (
          <PhotoPageView
            photos={photos}
            initialIndex={index}
            model={model}
            firstDisplayFlag={props.firstDisplayFlag}
            secondDisplayFlag={props.secondDisplayFlag}
          />
        ),
      }),
      [String(index)],
    );
    void NavigationController.instance.navigateWithRoute(model, navigatorOf(context), route);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={photos[index].title}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      style={props.style}
    >
      {props.children}
    </div>
  );
}
