import { md5Hex } from '../../core/util/md5.ts';
import { utf8Encode } from '../../platform/encoding.ts';

/**
 * Every password that leaves the app: the lower-case hex MD5 of its UTF-8 bytes. Unsalted MD5 is
 * what the user centre's protocol expects; it keeps the typed text off the wire, nothing more.
 */
export function hashPassword(text: string): string {
  return md5Hex(utf8Encode(text));
}
