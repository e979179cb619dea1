import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useAfterFirstPaint } from '../../../../toolkit/loading';
import { useToolkitLocalizations, useTextDirection } from '../../../../toolkit/localizations';
import { useMediaQuery } from '../../../../toolkit/media_query';
import { useBackGuard } from '../../../../toolkit/navigator';
import { useAbsorbTapsOnChange } from '../../../../toolkit/widgets/tap_shield';
import {
  useHolder,
  useHolderListener,
  useHolderState,
} from '../../../../toolkit/state/holder_react';
import { colorToCss, withOpacity } from '../../../../toolkit/theme/colors';
import { textStyleToCss } from '../../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { CloseSearchBarEvent, SearchBarBloc } from './search_bar_bloc';

export interface SearchBarWidgetProps {
  /** Told the full text after every change, and the empty text after every close. */
  onChanged: (text: string) => void;
  height: number;
}

/** How long the bar takes to grow across the toolbar or shrink away. */
export const searchBarAnimationMs = 400;
/** The standard "ease" curve, forward and in reverse. */
const easeCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** The toolbar row the bar lies over. */
const rowHeight = 56;

/**
 * The search bar laid over the toolbar row; stands below a `SearchBarBloc` and redraws on each
 * of its states. Closed, it has no width; opened, it grows leftwards from the right edge, where
 * the search action sits, revealing its content from the left.
 */
export function SearchBarWidget(props: SearchBarWidgetProps): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const theme = useTheme();
  const width = useMediaQuery().size.width;
  const open = state.kind !== 'SearchBarClosedState';
  // The bar opens over the app bar's buttons and closes from over them, under the finger.
  useAbsorbTapsOnChange(open);

  // A bar made while its holder is open still grows from nothing: its first frame is closed.
  // A bar made closed has no growth to start: it neither forces a layout nor draws twice in
  // the commit of the page that makes it.
  const [entered, setEntered] = useState(!open);
  const bar = useRef<HTMLDivElement>(null);
  const openAtMount = useRef(open);
  useLayoutEffect(() => {
    if (!openAtMount.current) return;
    // Commits the closed frame before the growth starts from it.
    void bar.current?.getBoundingClientRect();
    setEntered(true);
  }, []);
  const shown = open && entered;
  // Closed, the field is neither seen nor reachable: it is drawn from the frame after the
  // first, which it would only make later.
  const filled = useAfterFirstPaint() || open;

  // The focus request of the holder comes before the bar is drawn open: once it is visible,
  // the field takes the focus that was asked for.
  const { focusNode } = state;
  useLayoutEffect(() => {
    if (shown && bloc.state.kind === 'SearchBarOpenState') focusNode.requestFocus();
  }, [shown, bloc, focusNode]);

  // The system back closes an open bar instead of leaving the screen.
  useBackGuard(() => {
    if (bloc.state.kind !== 'SearchBarOpenState') return false;
    void bloc.add(new CloseSearchBarEvent());
    return true;
  });

  return (
    <div
      ref={bar}
      data-search-bar={open ? 'open' : 'closed'}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        width: '100%',
        height: props.height,
        flex: 'none',
        pointerEvents: 'none',
      }}
    >
      <_SearchBarSizeTransition open={shown} width={width}>
        <div
          style={{
            boxSizing: 'border-box',
            width,
            height: props.height,
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${colorToCss(theme.colorScheme.onBackground)}`,
          }}
        >
          {filled && <_SearchTextField onChanged={props.onChanged} />}
        </div>
      </_SearchBarSizeTransition>
    </div>
  );
}

/**
 * Scales its child's width from nothing (closed) to whole (open) over 400 ms with the "ease"
 * curve, both ways, the content anchored at its leading edge: the child is moved out by its
 * hidden part inside a clip that ends where it ends. Closed, it is not drawn and takes no input.
 */
const _SearchBarSizeTransition = function SearchBarSizeTransition(props: {
  open: boolean;
  width: number;
  children?: ReactNode;
}): ReactNode {
  const { open } = props;
  // Right to left, the actions sit at the left edge and the bar grows from there.
  const hiddenShift = useTextDirection() === 'rtl' ? '-100%' : '100%';
  return (
    <div
      data-open={open ? 'true' : 'false'}
      aria-hidden={open ? undefined : true}
      style={{
        width: props.width,
        overflow: 'hidden',
        flex: 'none',
        pointerEvents: 'none',
        visibility: open ? 'visible' : 'hidden',
        // Hidden only once shrunk; shown as soon as it starts to grow.
        transition: `visibility 0s linear ${open ? 0 : searchBarAnimationMs}ms`,
      }}
    >
      <div
        style={{
          width: '100%',
          pointerEvents: open ? 'auto' : 'none',
          transform: open ? 'translateX(0)' : `translateX(${hiddenShift})`,
          transition: `transform ${searchBarAnimationMs}ms ${easeCurve}`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
};

/**
 * The bar's one-line text field: back arrow, text, magnifier. Every edit is reported; whatever
 * closes the bar, the field ends empty and the empty text is reported last.
 */
const _SearchTextField = function SearchTextField(props: {
  onChanged: (text: string) => void;
}): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const theme = useTheme();
  const labels = useToolkitLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const [text, setText] = useState('');
  const { onChanged } = props;

  useHolderListener(bloc, (next) => {
    if (next.kind !== 'SearchBarClosedState') return;
    setText('');
    onChanged('');
  });

  const { focusNode } = state;
  const attach = useCallback(
    (element: HTMLInputElement | null) => focusNode.attach(element),
    [focusNode],
  );

  const scheme = theme.colorScheme;
  const iconColour = colorToCss(scheme.primary);
  const textStyle = textStyleToCss(theme.textTheme.titleMedium);
  return (
    <div style={{ height: rowHeight, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
      <_SearchFieldBox
        style={{ ...textStyle, backgroundColor: colorToCss(scheme.background) }}
        placeholderColour={colorToCss(withOpacity(scheme.onBackground, 0.7))}
        onClick={(event) => {
          // A tap beside the text (not on an icon) still goes to the text.
          if (event.target === event.currentTarget) focusNode.requestFocus();
        }}
      >
        <IconButton
          aria-label={labels.backButtonTooltip}
          sx={{ color: iconColour, padding: '12px' }}
          onClick={() => {
            setText('');
            onChanged('');
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
        <input
          ref={attach}
          value={text}
          placeholder="Search"
          aria-label={labels.searchFieldLabel}
          type="text"
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          enterKeyHint="search"
          onChange={(event) => {
            setText(event.target.value);
            onChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // No submit action of its own.
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
        {text !== '' && (
          <IconButton
            aria-label={labels.clearButtonTooltip}
            sx={{ color: iconColour, padding: '12px' }}
            onClick={() => {
              setText('');
              onChanged('');
              focusNode.requestFocus();
            }}
          >
            <Clear />
          </IconButton>
        )}
        <IconButton
          aria-label={labels.searchFieldLabel}
          sx={{ color: iconColour, padding: '12px' }}
          onClick={() => {
            onChanged(text);
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      </_SearchFieldBox>
    </div>
  );
};

/**
 * The field's box and its plain text input, laid out as the toolkit's own input base: icons at
 * both ends, the text between them, the theme's body text under the field's text style.
 */
const _SearchFieldBox = styled('div', {
  shouldForwardProp: (prop) => prop !== 'placeholderColour',
})<{ placeholderColour: string }>(({ theme, placeholderColour }) => ({
  ...theme.typography.body1,
  color: theme.palette.text.primary,
  lineHeight: '1.4375em',
  boxSizing: 'border-box',
  position: 'relative',
  cursor: 'text',
  display: 'inline-flex',
  alignItems: 'center',
  width: '100%',
  height: 48,
  borderRadius: '4px',
  '& > input': {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    padding: '4px 0 5px',
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    height: '1.4375em',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    '&:focus': { outline: 0 },
    '&::placeholder': { color: placeholderColour, opacity: 1 },
  },
}));
