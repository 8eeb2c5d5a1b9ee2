import type { AxiosAdapter } from 'axios';
import type { FileDirectory } from '../files/port.ts';

/**
 * The transport under the app's axios client, and downloads into app files. Failures reject with
 * an AxiosError carrying axios' own codes (ECONNABORTED or ETIMEDOUT for a time-out, ERR_CANCELED,
 * ERR_NETWORK, ERR_BAD_REQUEST / ERR_BAD_RESPONSE for a refused status).
 *
 * - web, node: axios' own adapter; downloads through fetch
 * - capacitor: the native HTTP stack, so "User-Agent" and "Referer" are really sent and CORS does
 *   not apply; downloads stream to disk natively
 */
export interface HttpPort {
  /** The adapter to give axios, or undefined for axios' default. */
  httpAdapter(): AxiosAdapter | undefined;
  /**
   * Fetches pictures with request headers, for image views whose servers want them ("Referer").
   * - web, node: null; a browser cannot send "Referer", so pictures load as plain images
   * - capacitor: the native stack, headers sent
   */
  imageFetcher(): ImageFetcher | null;
  /**
   * Fetches `url` into `path` of the files directory (documents unless told), reporting bytes
   * received and the total (0 when the server gives none). Replaces an existing file.
   */
  download(
    url: string,
    path: string,
    onProgress?: (received: number, total: number) => void,
    options?: DownloadOptions,
  ): Promise<DownloadResult>;
}

export interface DownloadOptions {
  directory?: FileDirectory;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Gives up when nothing arrives for this long (ms); 0 or absent waits as long as it takes. */
  timeout?: number;
}

export interface DownloadResult {
  directory: FileDirectory;
  path: string;
  size: number;
}

/** The picture at `url`, fetched with `headers`; rejects on any failure or a refused status. */
export type ImageFetcher = (url: string, headers: Readonly<Record<string, string>>) => Promise<Blob>;
