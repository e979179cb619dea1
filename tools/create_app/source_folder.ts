// Reading and checking the folder of photos a new app is made from: one subfolder per gallery,
// its photos inside. Every fault found is reported at once, each naming its file.
import { lstat, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { CREDIT_EXTENSIONS, parseCredit, type PhotoCredit } from './credit';
import { compareNames } from './naming';

/** The short side a full-screen photo is made at; smaller photos would show soft. */
export const PHOTO_SHORT_SIDE = 1080;

const SUPPORTED: Record<string, string> = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };
const EXTENSIONS = /\.(jpe?g|png|webp)$/i;
const UNSUPPORTED = /\.(gif|heic|heif|svg|svgz|avif|tiff?|bmp)$/i;

export interface SourcePhoto {
  /** Its file name in the gallery folder. */
  readonly name: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** From the file of the same name beside it, where there is one. */
  readonly credit?: PhotoCredit;
}

export interface SourceGallery {
  /** The folder's name: the gallery's title. */
  readonly name: string;
  readonly photos: readonly SourcePhoto[];
}

export interface SourceFolder {
  readonly galleries: readonly SourceGallery[];
  readonly warnings: readonly string[];
}

export class SourceFolderError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
    this.name = 'SourceFolderError';
  }
}

/** Why a file or folder name cannot be used, or undefined. */
export function badName(name: string): string | undefined {
  if (name.includes('/') || name.includes('\\')) return 'its name holds a path separator';
  if (name.includes('..')) return 'its name holds ".."';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'its name holds a control character';
  if (name.trim() === '') return 'its name is blank';
  return undefined;
}

/** The format sharp found in a file, or its failure to read one. */
async function probe(
  path: string,
): Promise<{ format?: string; width?: number; height?: number; orientation?: number }> {
  return sharp(path, { failOn: 'error' }).metadata();
}

/**
 * The galleries of `root`, in name order, each with its photos in name order. Names beginning
 * with "." (a file manager's hidden files) are skipped with a warning; anything else that is not
 * a usable photo in a gallery folder is a fault.
 */
export async function readSourceFolder(
  root: string,
  options: { allowSmall?: boolean } = {},
): Promise<SourceFolder> {
  const faults: string[] = [];
  const warnings: string[] = [];
  // Faults name a file as the author gave its folder: "photos/Ocean/wave.jpg".
  const shown = (path: string) => path;

  let rootStat;
  try {
    rootStat = await lstat(root);
  } catch {
    throw new SourceFolderError([`${root}: there is no such folder`]);
  }
  if (rootStat.isSymbolicLink()) {
    throw new SourceFolderError([`${root}: is a symbolic link; give the folder itself`]);
  }
  if (!rootStat.isDirectory()) throw new SourceFolderError([`${root}: is not a folder`]);

  const galleries: SourceGallery[] = [];
  const entries = (await readdir(root, { withFileTypes: true })).sort((a, b) =>
    compareNames(a.name, b.name),
  );
  for (const entry of entries) {
    const path = join(root, entry.name);
    if (entry.name.startsWith('.')) {
      warnings.push(`${shown(path)}: skipped (a hidden file)`);
      continue;
    }
    const wrongName = badName(entry.name);
    if (wrongName) {
      faults.push(`${shown(path)}: ${wrongName}`);
      continue;
    }
    if (entry.isSymbolicLink()) {
      faults.push(`${shown(path)}: is a symbolic link; the generator follows none`);
      continue;
    }
    if (!entry.isDirectory()) {
      faults.push(
        `${shown(path)}: is not in a gallery folder; put each photo in its gallery's folder`,
      );
      continue;
    }
    const photos: SourcePhoto[] = [];
    const files = (await readdir(path, { withFileTypes: true })).sort((a, b) =>
      compareNames(a.name, b.name),
    );
    const stem = (name: string) => name.slice(0, name.lastIndexOf('.'));
    const photoStems = new Set(
      files.filter((f) => EXTENSIONS.test(f.name)).map((f) => stem(f.name)),
    );
    const credits = new Map<string, PhotoCredit>();
    for (const file of files) {
      if (!CREDIT_EXTENSIONS.test(file.name) || file.name.startsWith('.')) continue;
      if (!file.isFile() || !photoStems.has(stem(file.name))) continue;
      const where = shown(join(path, file.name));
      if (credits.has(stem(file.name))) {
        faults.push(`${where}: a photo takes one credit file, .json or .txt`);
        continue;
      }
      const credit = parseCredit(
        await readFile(join(path, file.name), 'utf8'),
        file.name.toLowerCase().endsWith('.json'),
      );
      if (typeof credit === 'string') faults.push(`${where}: ${credit}`);
      else credits.set(stem(file.name), credit);
    }
    for (const file of files) {
      if (CREDIT_EXTENSIONS.test(file.name) && photoStems.has(stem(file.name))) continue;
      const filePath = join(path, file.name);
      const where = shown(filePath);
      if (file.name.startsWith('.')) {
        warnings.push(`${where}: skipped (a hidden file)`);
        continue;
      }
      const wrong = badName(file.name);
      if (wrong) {
        faults.push(`${where}: ${wrong}`);
        continue;
      }
      if (file.isSymbolicLink()) {
        faults.push(`${where}: is a symbolic link; the generator follows none`);
        continue;
      }
      if (file.isDirectory()) {
        faults.push(`${where}: is a folder inside a gallery; galleries do not nest`);
        continue;
      }
      if (!file.isFile()) {
        faults.push(`${where}: is not a plain file`);
        continue;
      }
      if (UNSUPPORTED.test(file.name)) {
        const kind = file.name.slice(file.name.lastIndexOf('.') + 1).toUpperCase();
        faults.push(`${where}: ${kind} is not supported; use JPEG, PNG or WebP`);
        continue;
      }
      if (!EXTENSIONS.test(file.name)) {
        faults.push(
          `${where}: is not a photo (use a .jpg, .jpeg, .png or .webp file), nor the credit file of one`,
        );
        continue;
      }
      let meta;
      try {
        meta = await probe(filePath);
      } catch (error) {
        faults.push(`${where}: is not a readable image (${(error as Error).message})`);
        continue;
      }
      const format = meta.format ?? 'unknown';
      if (!(format in SUPPORTED)) {
        faults.push(
          `${where}: holds a ${format.toUpperCase()} image, which is not supported; use JPEG, PNG or WebP`,
        );
        continue;
      }
      // An EXIF orientation of 5 to 8 turns the picture on its side.
      const turned = (meta.orientation ?? 1) >= 5;
      const width = (turned ? meta.height : meta.width) ?? 0;
      const height = (turned ? meta.width : meta.height) ?? 0;
      const short = Math.min(width, height);
      if (short < PHOTO_SHORT_SIDE) {
        const message = `${where}: is ${width}×${height}; its short side is under ${PHOTO_SHORT_SIDE} px`;
        if (options.allowSmall) warnings.push(`${message} (kept at its size: --allow-small)`);
        else {
          faults.push(`${message} (use a larger photo, or --allow-small to accept it)`);
          continue;
        }
      }
      const credit = credits.get(stem(file.name));
      photos.push({
        name: file.name,
        path: filePath,
        width,
        height,
        ...(credit ? { credit } : {}),
      });
    }
    if (files.length === 0) faults.push(`${shown(path)}: the gallery folder is empty`);
    else if (photos.length === 0 && !faults.some((f) => f.startsWith(shown(path) + '/'))) {
      faults.push(`${shown(path)}: the gallery folder holds no photo`);
    }
    galleries.push({ name: entry.name.trim(), photos });
  }
  if (galleries.length === 0 && faults.length === 0) {
    faults.push(`${root}: holds no gallery folder (make one subfolder of photos per gallery)`);
  }
  if (faults.length > 0) throw new SourceFolderError(faults);
  return { galleries, warnings };
}
