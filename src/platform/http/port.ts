import type { FileDirectory } from '../files/port.ts';

/**
 * The transport under the app's HTTP client, and downloads into app files. A failed exchange
 * rejects with an `HttpError` (`./HttpError.ts`) carrying one of its codes (ECONNABORTED or
 * ETIMEDOUT for a time-out, ERR_CANCELED, ERR_NETWORK, ERR_BAD_REQUEST / ERR_BAD_RESPONSE for a
 * refused status where a caller asked for the status check); any status that arrives is answered.
 *
 * - web: fetch in a worker (XMLHttpRequest for what cannot cross to it), without "User-Agent" and
 *   "Referer", which a browser refuses; downloads through fetch
 * - node: fetch; downloads through fetch
 * - capacitor: the native HTTP stack, so "User-Agent" and "Referer" are really sent and CORS does
 *   not apply; downloads stream to disk natively
 */
export interface HttpPort {
  /** The sender the app's HTTP client hands its requests to. */
  sender(): HttpSend;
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

/** What the body of a reply is read as: JSON (text that does not parse stays text), text or bytes. */
export type HttpResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** A body as it goes on the wire: the client has already turned objects into JSON text. */
export type HttpBody = string | FormData | URLSearchParams | Blob | ArrayBuffer | ArrayBufferView;

/** One exchange, ready to send: the full address with its query, headers as they go out. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** Limit for the whole exchange in ms; 0 waits as long as it takes. */
  timeoutMs: number;
  signal?: AbortSignal;
  responseType?: HttpResponseType;
  /** Bytes sent and the total, while the body goes out (a sender that cannot tell reports once at the end). */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: unknown;
}

export type HttpSend = (request: HttpRequest) => Promise<HttpReply>;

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
