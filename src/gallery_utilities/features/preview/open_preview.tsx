import type { Photo } from '../../../content_source/photo';
import type { BuildContext } from '../../../toolkit/context';
import { navigatorOf, PageRoute } from '../../../toolkit/navigator';
import { showSnackBar } from '../../../toolkit/widgets';
import type { CropController } from '../../crop/crop_controller';
import { CropCubit } from '../../crop/crop_cubit';
import { FeatureEvent, logFeatureEvent } from '../feature_events';
import { PreviewScreen } from './preview_screen';

function canvasUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // Release the canvas memory of a full-resolution crop at once.
        canvas.width = 0;
        canvas.height = 0;
        if (blob) resolve(URL.createObjectURL(blob));
        else reject(new Error('The preview could not be drawn'));
      },
      'image/jpeg',
      0.9,
    );
  });
}

/**
 * Opens the preview of the crop as it stands, as a page over the crop screen: back or "Done"
 * comes back to the crop where it was; "Set as wallpaper" goes on as the crop button does.
 */
export async function openPreview(
  pageContext: BuildContext,
  controller: CropController,
  photo: Photo,
): Promise<void> {
  let url: string;
  try {
    url = await canvasUrl(await controller.snapshot());
  } catch {
    if (pageContext.mounted)
      showSnackBar(pageContext, { content: 'The preview could not be shown.' });
    return;
  }
  if (!pageContext.mounted) {
    URL.revokeObjectURL(url);
    return;
  }
  logFeatureEvent(FeatureEvent.previewOpen, { photo: photo.fileName });
  const navigator = navigatorOf(pageContext);
  let setAfter = false;
  const route = new PageRoute({
    builder: () => (
      <PreviewScreen
        imageUrl={url}
        onDone={() => navigator.pop()}
        onSetWallpaper={() => {
          setAfter = true;
          navigator.pop();
        }}
      />
    ),
  });
  await navigator.push(route);
  URL.revokeObjectURL(url);
  if (setAfter && pageContext.mounted) {
    pageContext.read(CropCubit).showLoading();
    await controller.crop();
  }
}
