/*
 * Takes the pager and crop slots from installation to what the user sees. Most tests install a set
 * of switches, render both slots in one toolbar and click the controls by their accessible names.
 * Results are read from the DOM, the fake platform's preferences and the events that the analytics
 * sink collects. The slots read module state set by installing, so a test installs before it
 * renders, and the hooks put that state back between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  setAnalyticsEventSink,
  EventRecordStatus,
} from '../../builder_base/services/analytics/log_event';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { setPlatformForTests } from '../../platform/platform';
import type { SaveOriginalAnswer, SaveOriginalRequest } from '../../platform/ports/media_saver';
import { useBuildContext } from '../../toolkit/context';
import { captureLogs, type CapturedLogs } from '../../toolkit/log';
import { Navigator } from '../../toolkit/navigator';
import { SnackbarHost } from '../../toolkit/widgets';
import { CropController } from '../crop/crop_controller';
import { testPhotos } from '../test_photos';
import { FAVOURITE_NOT_KEPT } from './favourites/favourite_button';
import { favouritesStore, resetFavouritesStoreForTests } from './favourites/favourites_instance';
import { FAVOURITES_KEY } from './favourites/favourites_store';
import { PhotoCatalogue } from './photo_catalogue';
import {
  CropActionsSlot,
  installPhotoFeatures,
  PagerActionsSlot,
  resetPhotoFeaturesForTests,
  type PhotoFeatureSwitches,
} from './photo_features';
import { photoFeaturesCode } from './photo_features_code';
import { saveOriginalMessage, setMediaSaverForTests } from './save_original';

const photos = testPhotos(3);
/**
 * The entries carry neither author nor licence, which is why the details test expects no Author
 * field.
 */
const catalogue = new PhotoCatalogue(photos.map((photo) => ({ photo, gallery: 'Sea' })));
const allOn: PhotoFeatureSwitches = {
  favourites: true,
  preview: true,
  saveOriginal: true,
  details: true,
};

let fake: FakePlatform;
let logs: CapturedLogs;
let events: { name: string; parameters: Readonly<Record<string, string>> }[];
beforeEach(() => {
  fake = fakePlatform() as FakePlatform;
  setPlatformForTests(fake);
  logs = captureLogs();
  events = [];
  setAnalyticsEventSink({
    async logEvent(name, parameters) {
      // Parameters are kept with the name, since the tests compare the photo, gallery and result
      // sent with each event.
      events.push({ name, parameters });
      return EventRecordStatus.recorded;
    },
  });
  // The store is reached through a module function, not through a component, so unmounting does
  // not clear it. A favourite left over would change the button name that the next test looks for.
  resetFavouritesStoreForTests();
});
afterEach(() => {
  logs.restore();
  setAnalyticsEventSink(undefined);
  setMediaSaverForTests(undefined);
  // Without this the last setup would stay installed, and a later bar would draw controls its test
  // did not ask for.
  resetPhotoFeaturesForTests();
});

/**
 * The given switches are spread over a set that is all off, so a test names only what it turns on:
 * install({ details: true }) leaves the other three off. With no argument all four are on.
 */
function install(switches: Partial<PhotoFeatureSwitches> = allOn) {
  installPhotoFeatures(
    {
      switches: {
        favourites: false,
        preview: false,
        saveOriginal: false,
        details: false,
        ...switches,
      },
      // A function, as the setup requires: the controls call it when they render or are clicked,
      // not at installation.
      catalogue: () => catalogue,
      appName: 'Sea Walls',
    },
    async () => photoFeaturesCode,
  );
}

/**
 * Puts both slots under one toolbar, so a single query covers the pager's and the crop screen's
 * controls. The controller has no crop view attached; that is enough here, because these tests
 * look for the Preview button but do not press it.
 */
function Bar({ index = 0 }: { index?: number }) {
  const context = useBuildContext();
  return (
    <div role="toolbar">
      <PagerActionsSlot photo={photos[index]} pageContext={context} />
      <CropActionsSlot
        photo={photos[index]}
        controller={new CropController()}
        pageContext={context}
      />
    </div>
  );
}

/**
 * The bar is the page of a route, so the context it passes on has a navigator above it. The
 * snackbar host wraps the navigator to show the messages that the favourites and saving tests wait
 * for.
 */
function renderBar() {
  render(
    <SnackbarHost>
      <Navigator browserHistory={false} initialRoute="/" routes={{ '/': () => <Bar /> }} />
    </SnackbarHost>,
  );
}

describe('the features seam', () => {
  it('draws nothing in an app that installed no feature', () => {
    renderBar();
    // Both slots return null while nothing is installed, so the toolbar has no child at all.
    expect(screen.getByRole('toolbar')).toBeEmptyDOMElement();
  });

  it('draws only the controls of the features switched on', async () => {
    install({ details: true, preview: true });
    renderBar();
    // The controls arrive through a promise, so this first query has to wait. The checks for
    // absent buttons mean something only afterwards, because before the code has loaded every
    // button is absent.
    expect(await screen.findByRole('button', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Preview' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save original' })).toBeNull();
  });
});

describe('the heart', () => {
  it('toggles the favourite, keeps it in the preferences and logs each change', async () => {
    install();
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites' }));
    // The accessible name follows the state, so finding the new name already shows that the toggle
    // was drawn.
    const pressed = await screen.findByRole('button', { name: 'Remove from favourites' });
    expect(pressed).toHaveAttribute('aria-pressed', 'true');
    // The write ends on its own time after the click, so the stored JSON is polled. The time of
    // adding differs from run to run and is matched only as a number.
    await waitFor(() =>
      expect(JSON.parse(fake.preferences.values.get(FAVOURITES_KEY)!)).toEqual([
        { image: photos[0].image, addedAt: expect.any(Number) },
      ]),
    );
    fireEvent.click(pressed);
    expect(await screen.findByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Waiting for the count first lets the comparison below check the order as well: add, then
    // remove.
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      { name: 'v3-favourite-add', parameters: { photo: photos[0].fileName, gallery: 'Sea' } },
      { name: 'v3-favourite-remove', parameters: { photo: photos[0].fileName, gallery: 'Sea' } },
    ]);
  });

  it('still toggles when the preferences refuse to write, and says it could not be kept', async () => {
    install();
    // Put in place before the click, so that the write the click causes is the one refused.
    fake.preferences.setString = () => Promise.reject(new Error('QuotaExceededError'));
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByText(FAVOURITE_NOT_KEPT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeInTheDocument();
    // The favourite stays in the store in memory although the write was rejected; only the message
    // tells the user that it will not last.
    expect(favouritesStore().has(photos[0].image)).toBe(true);
  });
});

describe('save original', () => {
  it('hands the photo, its file name and the app folder to the saver, and says where it went', async () => {
    install({ saveOriginal: true });
    const asked: SaveOriginalRequest[] = [];
    // Stands in for the platform's saver and keeps each request, so the test can compare exactly
    // what was handed over.
    setMediaSaverForTests({
      async saveOriginal(request) {
        asked.push(request);
        return { saved: true, where: 'pictures' };
      },
    });
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Save original' }));
    expect(await screen.findByText('Photo saved to Pictures.')).toBeInTheDocument();
    // The folder is the appName given at installation; the file name comes from the photo, not
    // from its asset path.
    expect(asked).toEqual([
      { asset: photos[0].image, fileName: photos[0].fileName, folder: 'Sea Walls' },
    ]);
    // The event may be logged after the message appears, hence the wait. Comparing the whole array
    // also shows that nothing else was logged.
    await waitFor(() =>
      expect(events).toEqual([
        { name: 'v3-save-original', parameters: { photo: photos[0].fileName, result: 'saved' } },
      ]),
    );
  });

  // These rows call the message function directly, without a click; the 'pictures' answer is
  // covered by the test above. The last row shows that the detail of a failure does not reach the
  // user.
  it.each<[SaveOriginalAnswer, string]>([
    [{ saved: true, where: 'download' }, 'Photo downloaded.'],
    [
      { saved: false, reason: 'permissionDenied' },
      'The photo could not be saved: storage permission was refused.',
    ],
    [{ saved: false, reason: 'unsupported' }, 'This browser cannot save the photo.'],
    [{ saved: false, reason: 'failed', detail: 'disk' }, 'The photo could not be saved.'],
  ])('answers %o with "%s"', (answer, message) => {
    expect(saveOriginalMessage(answer)).toBe(message);
  });
});

describe('details', () => {
  it('shows the title, the gallery and the figures read from the photo', async () => {
    install({ details: true });
    // A PNG header of 1440×2560 and 2,000 bytes in all.
    const png = new Uint8Array(2000);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // Width at byte 16 and height at byte 20 are where imageSize reads them. DataView writes
    // big-endian unless told otherwise, which matches the reads there.
    new DataView(png.buffer).setUint32(16, 1440);
    new DataView(png.buffer).setUint32(20, 2560);
    // Stored under the photo's asset path before the click, so the bytes are there when the sheet
    // asks for them.
    fake.assetBundle.files.set(photos[0].image, png);
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Details' }));
    const sheet = await screen.findByTestId('photo-details');
    expect(sheet.querySelector('[data-field="Title"]')).toHaveTextContent(photos[0].title);
    expect(sheet.querySelector('[data-field="Gallery"]')).toHaveTextContent('Sea');
    // The figures come from reading the photo's bytes, which ends after the sheet is already open,
    // so this field is waited for while the title and gallery are not.
    await waitFor(() =>
      expect(sheet.querySelector('[data-field="Size"]')).toHaveTextContent('1440 × 2560 pixels'),
    );
    // The array's full length counts, not just the header: 2000 / 1000 rounds to 2, giving "2 KB".
    expect(sheet.querySelector('[data-field="File size"]')).toHaveTextContent('2 KB');
    expect(sheet.querySelector('[data-field="Author"]')).toBeNull();
    // Lets pending promises settle, so that an event logged late would still be in the list
    // compared next.
    await act(async () => {});
    expect(events.map((e) => e.name)).toEqual(['v3-photo-details']);
  });
});
