/**
 * The content API's permit for one video upload: where the object store wants the file and the
 * temporary key to sign it with. The two encoded parts are read on first use and kept; the key
 * lives only here, in memory, for as long as the ticket does, and is never written anywhere.
 */
import { asObject, reqString, type JsonObject } from '../../../core/models/json.ts';

const HTTPS = 'https://';

/** Base64, then strict UTF-8, then a JSON object; anything else throws. */
function decodePart(encoded: string, what: string): JsonObject {
  let binary: string;
  try {
    binary = atob(encoded);
  } catch {
    throw new Error(`${what}: not Base64`);
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return asObject(JSON.parse(text) as unknown, what);
}

function stringOf(part: JsonObject, key: string, what: string): string {
  const value = part[key];
  if (typeof value !== 'string') throw new Error(`${what}.${key}: not a text`);
  return value;
}

export class VideoUploadTicket {
  #address: JsonObject | null = null;
  #auth: JsonObject | null = null;
  /** What the finish call gave the stored video; 0 until then. */
  assetId = 0;

  constructor(
    readonly remoteVideoId: string,
    readonly uploadAddress: string,
    readonly uploadAuth: string,
  ) {}

  static fromJson(this: void, json: JsonObject): VideoUploadTicket {
    return new VideoUploadTicket(
      reqString(json, 'remote_video_id'),
      reqString(json, 'upload_address'),
      reqString(json, 'upload_auth'),
    );
  }

  toJson(): JsonObject {
    return {
      remote_video_id: this.remoteVideoId,
      upload_address: this.uploadAddress,
      upload_auth: this.uploadAuth,
    };
  }

  #addressPart(key: string): string {
    this.#address ??= decodePart(this.uploadAddress, 'upload_address');
    return stringOf(this.#address, key, 'upload_address');
  }

  #authPart(key: string): string {
    this.#auth ??= decodePart(this.uploadAuth, 'upload_auth');
    return stringOf(this.#auth, key, 'upload_auth');
  }

  /** The store's host name (a stand-in build may keep an "http://" on a loopback host). */
  get endpoint(): string {
    return this.#addressPart('Endpoint').split(HTTPS).join('');
  }

  get bucket(): string {
    return this.#addressPart('Bucket');
  }

  /** The object key the file is stored under. */
  get fileName(): string {
    return this.#addressPart('FileName');
  }

  get accessKeyId(): string {
    return this.#authPart('AccessKeyId');
  }

  get accessKeySecret(): string {
    return this.#authPart('AccessKeySecret');
  }

  get securityToken(): string {
    return this.#authPart('SecurityToken');
  }

  get expiry(): Date {
    const text = this.#authPart('ExpireUTCTime');
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) throw new Error('upload_auth.ExpireUTCTime: not a date');
    return at;
  }

  /** Never the key: a ticket may end up in a log line. */
  toString(): string {
    return `VideoUploadTicket(${this.remoteVideoId})`;
  }
}
