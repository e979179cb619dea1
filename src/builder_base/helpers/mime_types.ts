// The usual table of file extensions and their media types (lower-case extensions).
const byExtension: Readonly<Record<string, string>> = {
  '3gp': 'video/3gpp',
  aac: 'audio/aac',
  avi: 'video/x-msvideo',
  avif: 'image/avif',
  bmp: 'image/bmp',
  css: 'text/css',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  epub: 'application/epub+zip',
  flac: 'audio/flac',
  gif: 'image/gif',
  gz: 'application/gzip',
  heic: 'image/heic',
  heif: 'image/heif',
  htm: 'text/html',
  html: 'text/html',
  ico: 'image/x-icon',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  js: 'text/javascript',
  json: 'application/json',
  m4a: 'audio/mp4',
  md: 'text/markdown',
  mid: 'audio/midi',
  midi: 'audio/midi',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  ogv: 'video/ogg',
  otf: 'font/otf',
  pdf: 'application/pdf',
  png: 'image/png',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  svg: 'image/svg+xml',
  tar: 'application/x-tar',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ttf: 'font/ttf',
  txt: 'text/plain',
  wav: 'audio/wav',
  weba: 'audio/webm',
  webm: 'video/webm',
  webp: 'image/webp',
  woff: 'font/woff',
  woff2: 'font/woff2',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
};

/**
 * The answer for a name without an extension as well as for an extension missing from the table.
 */
export const defaultMimeType = 'application/octet-stream';

/** The media type for a file name's extension, whatever its case; octet-stream when unknown. */
export function mimeTypeOf(fileName: string): string {
  // Cutting the folders off first keeps their dots out of the search: "v1.2/readme" becomes
  // "readme", which has no extension. Without a slash the index is -1, so the slice starts at 0
  // and keeps the whole name.
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return defaultMimeType;
  // Only the part after the last dot counts: "backup.tar.GZ" gives "gz" and so application/gzip. A
  // name ending in a dot gives an empty extension, which the table does not hold.
  const extension = name.slice(dot + 1).toLowerCase();
  // An own-property check, because a plain lookup of "constructor" would find the member inherited
  // from Object instead of a media type.
  return Object.hasOwn(byExtension, extension) ? byExtension[extension] : defaultMimeType;
}
