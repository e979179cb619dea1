/*
 * Lays out the About content inside the common frame and joins one scrolling element to two users:
 * the page's scroll controller and the scrollbar frame. Each supplies a callback ref, and the
 * inner scroll view passes the element to both.
 */
import Box from '@mui/material/Box';
import { useCallback, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import { ScrollbarFrame, hiddenNativeScrollbar } from '../builder_base/widgets/scrollbar_frame';
import { useScrollControllerRef, type ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './about_model';
import { TopArea } from './top_area';

/**
 * The About screen: in the common frame, the About content in a scroll view whose scrollbar
 * stays visible, so that on a short (landscape) screen it is plain that the content scrolls.
 */
export function AboutActivityWidget(props: {
  model: AboutModel;
  scrollController: ScrollController;
}): ReactNode {
  const { model, scrollController } = props;
  const controllerRef = useScrollControllerRef(scrollController);
  return (
    <BaseActivityWidget model={model}>
      <ScrollbarFrame style={{ position: 'absolute', inset: 0 }}>
        {(attach) => (
          <AboutScrollView refs={[controllerRef, attach]}>
            <TopArea model={model} />
          </AboutScrollView>
        )}
      </ScrollbarFrame>
    </BaseActivityWidget>
  );
}

function AboutScrollView(props: {
  refs: ReadonlyArray<(element: HTMLElement | null) => void>;
  children: ReactNode;
}): ReactNode {
  const [first, second] = props.refs;
  // React calls a ref callback with null and then the element again whenever its identity changes.
  // Keeping it stable avoids detaching both users on each render.
  const ref = useCallback(
    (element: HTMLElement | null) => {
      // The first ref is required and the second optional; further ones would be ignored. Null is
      // passed on too, so both learn of an unmount.
      first(element);
      second?.(element);
    },
    [first, second],
  );
  return (
    <Box
      ref={ref}
      data-about-scroll
      sx={{
        height: '100%',
        background: 'transparent',
        overflowX: 'hidden',
        ...hiddenNativeScrollbar,
      }}
    >
      {props.children}
    </Box>
  );
}
