import { FileError } from './port.ts';

/**
 * Normalises a directory-relative path to its segments. Refuses an absolute path, a drive or
 * scheme prefix, a backslash and any '..' segment rather than resolving them, so a crafted name
 * (from a zip entry or a server) can never reach outside the directory.
 */
export function pathSegments(path: string): string[] {
  if (
    path.startsWith('/') ||
    path.includes('\\') ||
    /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ||
    path.includes('\0')
  ) {
    throw new FileError('BAD_PATH', `Not a relative path: ${path}`);
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) {
    throw new FileError('BAD_PATH', `Path leaves its directory: ${path}`);
  }
  return segments;
}

/** The normalised path ('' for the directory itself). */
export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

/** A file path must name something inside the directory, not the directory itself. */
export function filePath(path: string): string {
  const p = normalizePath(path);
  if (p === '') throw new FileError('BAD_PATH', 'A file path is needed');
  return p;
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MIME: Record<string, string> = {
  html: 'text/html',
  htm: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
  zip: 'application/zip',
};

export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 ? MIME[path.slice(dot + 1).toLowerCase()] : undefined) ?? 'application/octet-stream';
}
