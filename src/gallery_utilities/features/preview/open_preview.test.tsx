/*
 * Runs openPreview against a crop page with a real cubit and controller, while canvas encoding,
 * object URLs and the crop itself are stubbed. Each test opens the preview from the page's
 * context, leaves it by a button or fails before it opens, and then checks the cubit, the crop
 * call, the logged events or the released URL. The promise of openPreview ends only when the
 * preview page has closed, so the tests that open it hold the promise and await it after the
 * click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EventRecordStatus,
  setAnalyticsEventSink,
} from '../../../builder_base/services/analytics/log_event';
import { fakePlatform } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { useBuildContext, type BuildContext } from '../../../toolkit/context';
import { captureLogs, type CapturedLogs } from '../../../toolkit/log';
import { Navigator } from '../../../toolkit/navigator';
import { HolderScope } from '../../../toolkit/state/holder_react';
import { SnackbarHost } from '../../../toolkit/widgets';
import { CropController } from '../../crop/crop_controller';
import { CropCubit } from '../../crop/crop_cubit';
import { testPhoto } from '../../test_photos';
import { openPreview } from './open_preview';

let logs: CapturedLogs;
let events: string[];
beforeEach(() => {
  setPlatformForTests(fakePlatform());
  logs = captureLogs();
  events = [];
  setAnalyticsEventSink({
    async logEvent(name) {
      events.push(name);
      return EventRecordStatus.recorded;
    },
  });
  // A fixed URL lets the first test recognise the image in the phone's background and again when
  // it is revoked.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // Calls back at once with a one-byte blob. That is enough, because openPreview rejects only a
  // null blob and the bytes are not decoded here.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([new Uint8Array([1])], { type: 'image/jpeg' })),
  );
});
afterEach(() => {
  logs.restore();
  setAnalyticsEventSink(undefined);
});

/** A crop screen's context with its cubit, and a crop view that hands out a canvas. */
function renderCropPage(failing = false) {
  const controller = new CropController();
  const cubit = new CropCubit({ tempFiles: fakePlatform().tempFiles });
  // The stub resolves without cropping, so the cubit stays in the loading state for the test to
  // see, and the calls can be counted.
  const crop = vi.spyOn(controller, 'crop').mockResolvedValue();
  controller.attach({
    source: {
      // The failing variant rejects here, which surfaces in openPreview as a snapshot that could
      // not be taken.
      cropCanvas: () =>
        failing
          ? Promise.reject(new Error('no image'))
          : Promise.resolve(document.createElement('canvas')),
    },
    onCropped: () => {},
    onFailed: () => {},
  });
  // Filled in when Page renders, and handed out through a function so that a test reads the value
  // of the latest render.
  let context!: BuildContext;
  function Page() {
    context = useBuildContext();
    return <p>crop screen</p>;
  }
  // The cubit's scope lies above the navigator, so the page's context can read CropCubit when the
  // wallpaper is to be set.
  render(
    <SnackbarHost>
      <HolderScope token={CropCubit} create={() => cubit}>
        <Navigator browserHistory={false} initialRoute="/" routes={{ '/': () => <Page /> }} />
      </HolderScope>
    </SnackbarHost>,
  );
  return { controller, cubit, crop, context: () => context };
}

describe('the preview', () => {
  it('shows the crop on a home screen, then a lock screen, and "Done" leaves the crop as it was', async () => {
    const { crop, context, controller } = renderCropPage();
    let done!: Promise<void>;
    // Kept, not awaited: the promise waits for the page to be popped, so awaiting it here would
    // never end. The void makes the callback return nothing, which keeps act synchronous.
    act(() => void (done = openPreview(context(), controller, testPhoto(1))));
    const phone = await screen.findByTestId('preview-phone');
    expect(phone).toHaveAttribute('data-screen', 'home');
    expect(phone.style.backgroundImage).toContain('blob:preview');
    expect(screen.getByTestId('preview-dock')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Lock screen' }));
    expect(screen.getByTestId('preview-clock')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // After the pop openPreview still has work to do, such as revoking the URL, so the checks wait
    // for its end.
    await act(() => done);
    expect(crop).not.toHaveBeenCalled();
    expect(events).toEqual(['v3-preview-open']);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
  });

  it('"Set as wallpaper" goes on as the crop button does', async () => {
    const { crop, cubit, context, controller } = renderCropPage();
    let done!: Promise<void>;
    act(() => void (done = openPreview(context(), controller, testPhoto(1))));
    fireEvent.click(await screen.findByRole('button', { name: 'Set as wallpaper' }));
    await act(() => done);
    // Loading is shown before crop is called, the state the crop screen is left in on this path.
    expect(cubit.state.kind).toBe('CropLoading');
    expect(crop).toHaveBeenCalledOnce();
  });

  it('says so when the crop cannot be drawn, and opens nothing', async () => {
    const { context, controller } = renderCropPage(true);
    // Can be awaited directly, since a failed snapshot returns before any page is pushed.
    await act(() => openPreview(context(), controller, testPhoto(1)));
    expect(await screen.findByText('The preview could not be shown.')).toBeInTheDocument();
    expect(screen.queryByTestId('preview-screen')).toBeNull();
    await waitFor(() => expect(events).toEqual([]));
  });
});
