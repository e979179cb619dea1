/*
 * Draws the cropped image as a phone's background, with a mock home or lock screen over it, and
 * offers the choice to leave or to set the wallpaper. The phone is laid out at the real screen
 * size and shrunk by a transform, so the sizes from the layout functions are used unscaled. The
 * chosen tab is the state that decides which mock screen is mounted, and each mock screen keeps
 * its own clock. Closing the page is left to the callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useMediaQuery } from '../../../toolkit/media_query';
import { toolkitClock } from '../../../toolkit/clock';
import { clockText, dateText, homeLayout, lockLayout } from './preview_layout';

type Screen = 'home' | 'lock';

/** Room kept below the phone for the tabs and the buttons. */
const BAND_PORTRAIT = 112;
/**
 * On its side the tabs and buttons share one row 48 high; upright they are stacked, 96 in all,
 * inside the 112 above.
 */
const BAND_LANDSCAPE = 56;

/**
 * The crop as the phone would show it, on its home screen or its lock screen, drawn at the
 * screen's size and scaled down into the room above the controls.
 */
export function PreviewScreen(props: {
  /**
   * Owned by the caller: openPreview revokes it once the page has closed, so it must stay valid
   * for as long as this screen is shown.
   */
  imageUrl: string;
  onDone: () => void;
  onSetWallpaper: () => void;
}): ReactNode {
  const { imageUrl, onDone, onSetWallpaper } = props;
  const { size, padding } = useMediaQuery();
  const [screen, setScreen] = useState<Screen>('home');
  const landscape = size.width > size.height;
  const band = landscape ? BAND_LANDSCAPE : BAND_PORTRAIT;
  // The 16 covers the 8 added to the top padding and 8 to spare. The floor of 1 keeps the scale
  // above zero in a window too low for the controls.
  const roomHeight = Math.max(1, size.height - band - padding.top - padding.bottom - 16);
  // The tighter direction wins, and one factor for both keeps the screen's proportions. At 360×640
  // without insets the room is 512 high, so 512 / 640 = 0.8 beats 344 / 360, and the phone is
  // drawn 288×512.
  const scale = Math.min((size.width - 16) / size.width, roomHeight / size.height);
  return (
    <div
      data-testid="preview-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: padding.top + 8,
        paddingBottom: padding.bottom,
      }}
    >
      <div
        style={{
          width: size.width * scale,
          height: size.height * scale,
          flex: 'none',
          overflow: 'hidden',
          borderRadius: 12,
          position: 'relative',
        }}
      >
        <div
          data-testid="preview-phone"
          data-screen={screen}
          style={{
            width: size.width,
            height: size.height,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
            position: 'absolute',
            top: 0,
            left: 0,
            backgroundImage: `url("${imageUrl}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          {screen === 'home' ? (
            <HomeScreen width={size.width} height={size.height} />
          ) : (
            <LockScreen width={size.width} height={size.height} />
          )}
        </div>
      </div>
      <div
        style={{
          flex: '1 0 auto',
          width: '100%',
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: landscape ? 16 : 0,
          color: '#fff',
        }}
      >
        <Tabs
          value={screen}
          onChange={(_e, value: Screen) => setScreen(value)}
          textColor="inherit"
          indicatorColor="secondary"
          aria-label="Preview"
        >
          <Tab value="home" label="Home screen" sx={{ minHeight: 48 }} />
          <Tab value="lock" label="Lock screen" sx={{ minHeight: 48 }} />
        </Tabs>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={onDone}>
            Done
          </Button>
          <Button
            variant="contained"
            color="secondary"
            sx={{ minHeight: 48 }}
            onClick={onSetWallpaper}
          >
            Set as wallpaper
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * The current time, renewed about every ten seconds, so a displayed minute can lag by roughly that
 * long. It goes through the toolkit's clock for both the time and the timer, so the two follow the
 * same source.
 */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date(toolkitClock().now()));
  useEffect(() => {
    let timer: { cancel(): void } | undefined;
    // Each tick arms the next one and overwrites the variable, so it holds the one timer still
    // pending.
    const tick = () => {
      setNow(new Date(toolkitClock().now()));
      timer = toolkitClock().setTimer(10_000, tick);
    };
    timer = toolkitClock().setTimer(10_000, tick);
    // Cancels whichever timer is pending at that moment. Changing tabs unmounts a mock screen, and
    // without this its chain of timers would go on setting state.
    return () => timer?.cancel();
  }, []);
  return now;
}

const shade = 'rgba(255,255,255,0.85)';

function StatusBar(props: { height: number; time: string }): ReactNode {
  return (
    <div
      style={{
        height: props.height,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#fff',
        fontSize: 13,
        background: 'rgba(0,0,0,0.15)',
      }}
    >
      <span data-testid="preview-status-time">{props.time}</span>
      <span aria-hidden style={{ display: 'flex', gap: 4 }}>
        <span style={{ width: 14, height: 10, borderRadius: 2, background: shade }} />
        <span style={{ width: 20, height: 10, borderRadius: 2, background: shade }} />
      </span>
    </div>
  );
}

/**
 * The corner radius is a quarter of the size, so icons look alike in the grid and the smaller
 * dock: 56 gives 14, 28 gives 7.
 */
function Icon(props: { size: number }): ReactNode {
  return (
    <span
      data-testid="preview-icon"
      style={{
        display: 'block',
        width: props.size,
        height: props.size,
        borderRadius: props.size / 4,
        background: 'rgba(255,255,255,0.55)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
      }}
    />
  );
}

/**
 * The grid's row gap of 28 and top padding of 16 are the figures homeLayout uses to count rows;
 * change them together, or the rows may run under the dock. The dock is 12 shorter than dockHeight
 * to float above the edge, and its icons are capped at dockHeight less 28, leaving 8 above and
 * below: on its side, 28 within 44.
 */
function HomeScreen(props: { width: number; height: number }): ReactNode {
  const layout = homeLayout(props.width, props.height);
  const now = useNow();
  // One blank icon for each cell, so at 360×640 four columns of five rows give 20.
  const icons = Array.from({ length: layout.columns * layout.rows }, (_, i) => i);
  return (
    <div aria-label="Home screen" style={{ position: 'absolute', inset: 0 }}>
      <StatusBar height={layout.statusBarHeight} time={clockText(now)} />
      <div
        data-testid="preview-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
          rowGap: 28,
          padding: '16px 8px',
          justifyItems: 'center',
        }}
      >
        {icons.map((i) => (
          <Icon key={i} size={layout.iconSize} />
        ))}
      </div>
      <div
        data-testid="preview-dock"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          height: layout.dockHeight - 12,
          borderRadius: 24,
          background: 'rgba(255,255,255,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {Array.from({ length: layout.dockIcons }, (_, i) => (
          <Icon key={i} size={Math.min(layout.iconSize, layout.dockHeight - 28)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Places the clock and date from lockLayout: at 360×640 the clock is 86 high and starts 102 from
 * the top, with the date at 17 below it. A line height of 1 keeps the clock's box as tall as its
 * font size, so the date follows closely.
 */
function LockScreen(props: { width: number; height: number }): ReactNode {
  const layout = lockLayout(props.width, props.height);
  const now = useNow();
  return (
    <div aria-label="Lock screen" style={{ position: 'absolute', inset: 0, color: '#fff' }}>
      <StatusBar height={24} time="" />
      <div
        style={{
          position: 'absolute',
          top: layout.clockTop,
          left: 0,
          right: 0,
          textAlign: 'center',
          textShadow: '0 1px 4px rgba(0,0,0,0.5)',
        }}
      >
        <div
          data-testid="preview-clock"
          style={{ fontSize: layout.clockFontSize, fontWeight: 300, lineHeight: 1 }}
        >
          {clockText(now)}
        </div>
        <div style={{ fontSize: layout.dateFontSize, marginTop: 8 }}>{dateText(now)}</div>
      </div>
    </div>
  );
}
