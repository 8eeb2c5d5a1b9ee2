/** A link's text as a URL; null for no text or a text that does not parse as one. */
export function parseUri(text: string | null | undefined): URL | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
