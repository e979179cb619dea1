/*
 * Pins down the value behaviour of the gallery data types: photos compare field by field through
 * both their own `equals` and the toolkit's `valueEquals`, sources compare by the photos they
 * hold, and a response prints its items and meta. The equality cases build both sides separately,
 * so none can pass by identity. Text forms are matched exactly, down to separators and the word
 * `null`.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../toolkit/state/equality';
import { MetaPayload, PhotosListContentSource } from './content_source';
import { ContentSourceResponse } from './content_source_response';
import { Photo } from './photo';

/**
 * The default path depends on the title's length alone: `Image (1)` and `Image (2)` both have 9
 * characters and both give `file_9.jpg`. Cases that vary one field still pass the image
 * explicitly, so the other fields stay fixed.
 */
const photo = (title: string, image = `downloaded_assets/g/file_${title.length}.jpg`) =>
  new Photo(image, title, '', `${title}.jpg`);

describe('Photo', () => {
  it.each([
    ['equal fields', photo('Image (1)'), true],
    ['another title', photo('Image (2)', photo('Image (1)').image), false],
    ['another image', photo('Image (1)', 'downloaded_assets/g/other.jpg'), false],
    [
      'another description',
      new Photo(photo('Image (1)').image, 'Image (1)', 'x', 'Image (1).jpg'),
      false,
    ],
    [
      'another file name',
      new Photo(photo('Image (1)').image, 'Image (1)', '', 'Image (1).JPG'),
      false,
    ],
  ])('%s', (_case, other, equal) => {
    expect(photo('Image (1)').equals(other)).toBe(equal);
    expect(valueEquals(photo('Image (1)'), other)).toBe(equal);
  });

  it('is shared under the last segment of its asset path', () => {
    expect(photo('Image (13)', 'downloaded_assets/g/file_1619005010596.JPG').assetFileName).toBe(
      'file_1619005010596.JPG',
    );
  });

  it('makes sources equal by their photos', () => {
    expect(
      valueEquals(
        new PhotosListContentSource([photo('a'), photo('b')]),
        new PhotosListContentSource([photo('a'), photo('b')]),
      ),
    ).toBe(true);
  });
});

describe('ContentSourceResponse', () => {
  it('writes its data list and meta in its text form', () => {
    class Page extends MetaPayload {
      readonly kind = 'Page';
      override toString() {
        return 'Page 2';
      }
    }
    const a = photo('Image (2)');
    const b = photo('Image (1)');
    expect(String(new ContentSourceResponse([a, b]))).toBe(
      `ContentSourceResponse{data: [${a}, ${b}], meta: null}`,
    );
    expect(String(new ContentSourceResponse([], new Page()))).toBe(
      'ContentSourceResponse{data: [], meta: Page 2}',
    );
    expect(String(a)).toBe(`Photo{title: Image (2), image: ${a.image}}`);
  });
});
