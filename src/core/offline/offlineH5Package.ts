/**
 * The app's one offline web package. The configuration loader calls `updateOfflineH5Package`
 * each time fresh runtime constants have replaced the old ones (not for the cached copy read at
 * start-up); the web view asks `packagedPageUrl` for the address to start a page from.
 */
import { platform } from '../../platform/index.ts';
import { OfflineH5Package } from './OfflineH5Manager.ts';
import { localPageUrl } from './OfflineH5Config.ts';
import type { OfflinePackageServer } from '../../platform/webview/port.ts';

function queryOf(url: string): string {
  try {
    return new URL(url).search;
  } catch {
    return '';
  }
}

let instance: OfflineH5Package | null = null;

async function fetchBytes(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const reply = await fetch(url, { redirect: 'follow', signal });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export function offlineH5Package(): OfflineH5Package {
  const server = platform.webview.packageServer;
  instance ??= new OfflineH5Package({
    files: platform.files,
    fetchBytes,
    log: (line) => console.debug(`[offline package] ${line}`),
    publish: server === undefined ? undefined : (content) => server.publish(content),
  });
  return instance;
}

/** Tests only: a fresh package on the next use. */
export function resetOfflineH5PackageForTests(): void {
  instance = null;
}

/** Starts the update when both "APP_H5_ZIP" and "APP_H5_ZIP_MD5" are non-empty texts; not waited for. */
export function updateOfflineH5Package(constants: Readonly<Record<string, unknown>>): void {
  const url = constants['APP_H5_ZIP'];
  const md5 = constants['APP_H5_ZIP_MD5'];
  if (typeof url !== 'string' || typeof md5 !== 'string' || url === '' || md5 === '') return;
  void offlineH5Package().update(md5, url);
}

/**
 * The local address of a packaged page, carrying the page URL's query, or null to load it from
 * the network (no entry, no file, or a platform without file addresses).
 */
export async function packagedPageUrl(
  url: string,
  pkg: OfflineH5Package = offlineH5Package(),
  fileUri: (path: string) => Promise<string | null> = (path) => platform.files.uri('documents', path),
  server: OfflinePackageServer | null = platform.webview.packageServer ?? null,
): Promise<string | null> {
  const entry = pkg.config.findLocal(url);
  if (entry === null || entry.filePath === null) return null;
  // The browser build serves package files through its service worker, not as files.
  if (server !== null) return server.pageUrl(entry.filePath, queryOf(url));
  const uri = await fileUri(entry.filePath);
  if (uri === null || !uri.startsWith('file:')) return null;
  return localPageUrl(uri, url);
}
