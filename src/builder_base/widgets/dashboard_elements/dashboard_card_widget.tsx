import type { ReactNode } from 'react';
import { useBuildContext } from '../../../toolkit/context';
import { navigatorOf } from '../../../toolkit/navigator';
import { colorToCss, textStyleToCss } from '../../../toolkit/theme';
import { inkRippleRef } from '../../../toolkit/widgets/ink_ripple';
import { coverUrl } from '../../helpers/asset_renditions';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard, DashboardCard } from './dashboard_card';
import './dashboard_card.css';

/** The title strip never gets lower than this, and grows upwards for longer titles. */
export const titleStripMinHeight = 67;

/**
 * Draws a dashboard card: the cover image filling the card, the title strip at its bottom
 * edge, and the whole card a tap target. `onTap` replaces the card's own tap operation.
 */
export function DashboardCardWidget(props: { card: DashboardCard; onTap?: () => void }): ReactNode {
  const { card } = props;
  const context = useBuildContext();
  const onTap = props.onTap ?? (card.onTap && (() => card.onTap?.(context)));
  const { margin, shape } = card;
  return (
    <div
      data-dashboard-card={card.key}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          backgroundColor: colorToCss(card.cardColor),
          borderRadius: shape.radius,
          border:
            shape.side.width > 0
              ? `${shape.side.width}px solid ${colorToCss(shape.side.color)}`
              : undefined,
          // Clips the image and the tap ripple to the rounded shape.
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        {/* A plain button under a static rule: six styled buttons would cost the first frame
            their style work. The ink is drawn by the browser alone (ink_ripple.ts). */}
        <button
          type="button"
          className="tk-card-button"
          ref={inkRippleRef}
          onClick={onTap}
          disabled={!onTap}
          aria-label={card.title}
        >
          {/* Sized by its box, so nothing moves when the image arrives. */}
          <img
            src={coverUrl(card.backgroundImage)}
            alt=""
            decoding="async"
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <span
              data-title-strip
              style={{
                boxSizing: 'border-box',
                width: '100%',
                minHeight: titleStripMinHeight,
                padding: '8px 15px 15px 15px',
                backgroundColor: colorToCss(card.titleStripColor),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <span
                style={{
                  ...textStyleToCss(card.titleStyle),
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {card.title}
              </span>
              <span style={{ height: 2.5, flex: 'none' }} />
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}

/** The card of an activity: a tap opens the activity through the navigation controller. */
export function ActivityCardWidget(props: { card: ActivityCard }): ReactNode {
  const { card } = props;
  const context = useBuildContext();
  return (
    <DashboardCardWidget
      card={card}
      onTap={() =>
        void NavigationController.instance.navigate(context, card.model, navigatorOf(context))
      }
    />
  );
}

/** Draws one element of the dashboard grid. */
export function DashboardWidgetView(props: { widget: DashboardWidget }): ReactNode {
  const { widget } = props;
  if (widget instanceof ActivityCard) return <ActivityCardWidget card={widget} />;
  if (widget instanceof DashboardCard) return <DashboardCardWidget card={widget} />;
  throw new Error(`No view draws the dashboard element ${widget.constructor.name}`);
}
