/**
 * MD5 of bytes as 32 lower-case hex digits. Web Crypto has no MD5, and the offline package names
 * its archive by one, as the JSON file cache names its files; it identifies a version, it guards
 * nothing.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export function md5Hex(input: Uint8Array): string {
  return bytesToHex(md5(input));
}
