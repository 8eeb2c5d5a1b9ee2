/**
 * App assets ("assets/images/…") are served from the app's own origin next to the build; a source
 * that contains "http" anywhere is a network picture instead.
 */
export function isNetworkSource(source: string): boolean {
  return source.includes('http');
}

/** The loading placeholder's drawing: a light grey card with a picture outline. */
export const IMAGE_LOADING_VIEW_BOX = '0 0 300 200';
export const IMAGE_LOADING_SHAPES =
  '<rect width="300" height="200" fill="#f2f2f2"/><g fill="#dcdcdc"><circle cx="164" cy="91" r="5"/>' +
  '<path d="M123.5 120l19-20.5 11 11.5 8-8 14.5 17z"/></g>' +
  '<rect x="118" y="74" width="64" height="52" rx="4" fill="none" stroke="#dcdcdc" stroke-width="4"/>';

/**
 * App pictures that travel with the code as data addresses instead of being fetched. The grey
 * placeholder every picture shows while it loads is on the first screen many times over; fetched,
 * it took a request of its own there and was itself the last thing to arrive.
 */
const INLINE_ASSETS: Readonly<Record<string, string>> = {
  'assets/images/icon-image-loading.svg': `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="${IMAGE_LOADING_VIEW_BOX}">` +
      `${IMAGE_LOADING_SHAPES}</svg>`,
  )}`,
};

export function assetUrl(name: string): string {
  const inline = INLINE_ASSETS[name.replace(/^\/+/, '')];
  if (inline !== undefined) return inline;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name.replace(/^\/+/, '')}`;
}

/** The URL an <img> loads for a source: network addresses as they are, asset names resolved. */
export function imageUrl(source: string): string {
  // A picture handed over as data is its own address.
  if (source.startsWith('data:image/')) return source;
  return isNetworkSource(source) ? source : assetUrl(source);
}
