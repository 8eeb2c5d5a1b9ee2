import { FormatError } from './IntUtil.ts';

const PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,'] as const;

/** True for a PNG or JPEG data URI as web pages send pictures. */
export function isBase64ImageUri(text: string): boolean {
  return PREFIXES.some((prefix) => text.startsWith(prefix));
}

export function stripDataUriPrefix(text: string): string {
  for (const prefix of PREFIXES) if (text.startsWith(prefix)) return text.slice(prefix.length);
  return text;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

/** The bytes of a data URI or bare base64 text (standard alphabet); other text fails with FormatError. */
export function decodeBase64Image(text: string): Uint8Array {
  const body = stripDataUriPrefix(text);
  if (!BASE64.test(body) || body.length % 4 === 1) throw new FormatError('Invalid base64 image data');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
