import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../toolkit/context';
import { beforeNextFrame } from '../../toolkit/loading';
import { Provide, useInherited } from '../../toolkit/inherited';
import { colorToCss } from '../../toolkit/theme/colors';
import { ThemeScope, useTheme, useThemeTransition } from '../../toolkit/theme/theme_scope';
import { ScaffoldBottomArea, ScaffoldScope } from '../../toolkit/widgets/snackbar';
import type { AppDrawer } from '../models/app_drawer';
import { AppModel } from '../models/app_model';
import type { BaseActivityModel } from '../models/base_activity_model';
import { bottomBannerFor } from '../services/ads/banner/bottom_banner';
import { RateApp } from '../services/rate_app/rate_app';
import { DrawerControlKey, OverlayHostKey } from './app_bar/screen_scope';
import { ScreenDrawer, useDrawerControl } from './drawer/screen_drawer';
import { useStatusBarStyle } from './app_bar/status_bar_style';

/**
 * What every activity screen shares, the common frame and the dashboard alike: the rate-prompt
 * check after each build, the theme (the model's, else the app's), the background box under a
 * transparent scaffold, the drawer where the model asks for it, the body and the bottom area.
 */
export function ActivityScaffold(props: { model: BaseActivityModel; body: ReactNode }): ReactNode {
  const { model } = props;
  const context = useBuildContext();
  const appModel = useInherited(AppModel);

  useEffect(() => {
    beforeNextFrame(() => RateApp.instance.showIfNeeded(context));
  });

  return (
    <ThemeScope theme={model.theme ?? appModel.theme}>
      <ScaffoldScope>
        <Screen
          model={model}
          drawer={model.appBarLeading === 'drawer' ? appModel.drawer : undefined}
        >
          {props.body}
        </Screen>
      </ScaffoldScope>
    </ThemeScope>
  );
}

function Screen(props: {
  model: BaseActivityModel;
  drawer: AppDrawer | undefined;
  children?: ReactNode;
}): ReactNode {
  const { model, drawer } = props;
  const theme = useTheme();
  useStatusBarStyle(theme);
  const transition = useThemeTransition();
  const drawerControl = useDrawerControl();
  // Read when an overlay or the drawer opens, never while the screen draws: setting it draws
  // nothing again.
  const [overlayHost] = useState<{ element: HTMLElement | null }>(() => ({ element: null }));
  const attach = useCallback(
    (el: HTMLDivElement | null) => void (overlayHost.element = el),
    [overlayHost],
  );
  const body = (
    <div
      ref={attach}
      role="main"
      aria-label={model.pageLabel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Layers inside the screen stay inside it: a screen pushed on top covers them all.
        isolation: 'isolate',
        backgroundColor: colorToCss(theme.scaffoldBackgroundColor),
        transition,
      }}
    >
      {/* The scaffold itself is transparent: the box behind it gives the colour. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
        <ScaffoldBottomArea style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {bottomBannerFor(model)}
        </ScaffoldBottomArea>
      </div>
      {drawer && <ScreenDrawer drawer={drawer} state={drawerControl} host={overlayHost} />}
    </div>
  );
  return (
    <Provide token={OverlayHostKey} value={overlayHost}>
      {drawer ? (
        <Provide token={DrawerControlKey} value={drawerControl.control}>
          {body}
        </Provide>
      ) : (
        body
      )}
    </Provide>
  );
}
