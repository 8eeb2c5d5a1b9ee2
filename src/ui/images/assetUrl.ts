/**
 * App assets ("assets/images/…") are served from the app's own origin next to the build; a source
 * that contains "http" anywhere is a network picture instead.
 */
export function isNetworkSource(source: string): boolean {
  return source.includes('http');
}

export function assetUrl(name: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name.replace(/^\/+/, '')}`;
}

/** The URL an <img> loads for a source: network addresses as they are, asset names resolved. */
export function imageUrl(source: string): string {
  // A picture handed over as data is its own address.
  if (source.startsWith('data:image/')) return source;
  return isNetworkSource(source) ? source : assetUrl(source);
}
