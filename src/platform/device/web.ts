/*
 * Answers the device port from what a browser offers: the user agent string is parsed for the
 * system, version and model, and the language comes from the navigator. The id has no source in
 * the browser, so it is generated and stored through the preferences port.
 */
import type { PreferencesPort } from '../preferences/port.ts';
import type { DeviceInfo, DevicePort } from './port.ts';

export const WEB_DEVICE_ID_KEY = '@platform:webDeviceId';

/**
 * Without `randomUUID`, which browsers offer only in secure contexts, 16 random bytes become 32
 * hex digits; the padding keeps a byte such as 5 as "05".
 */
function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Best-effort reading of the user agent; a browser gives no more. */
export function infoFromUserAgent(ua: string): DeviceInfo {
  let operatingSystem = 'unknown';
  let osVersion = '';
  let m: RegExpMatchArray | null;
  // The order of these tests matters: Android agents also contain "Linux", and iPhone agents
  // contain "like Mac OS X".
  if ((m = ua.match(/Android\s([\d.]+)/))) {
    operatingSystem = 'android';
    osVersion = m[1] ?? '';
  } else if ((m = ua.match(/(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/))) {
    operatingSystem = 'ios';
    // Apple's agents write versions with underscores: "17_2" becomes "17.2".
    osVersion = (m[1] ?? '').replace(/_/g, '.');
  } else if ((m = ua.match(/Windows NT\s([\d.]+)/))) {
    operatingSystem = 'windows';
    osVersion = m[1] ?? '';
  } else if ((m = ua.match(/Mac OS X\s([\d_.]+)/))) {
    operatingSystem = 'mac';
    osVersion = (m[1] ?? '').replace(/_/g, '.');
  } else if (/Linux/.test(ua)) {
    operatingSystem = 'unknown';
  }
  const chrome = ua.match(/(?:Chrome|CriOS|Firefox|Version)\/([\d.]+)/);
  // From "Android 14; Pixel 8 Build/…" this takes "Pixel 8", stopping before " Build" or the
  // closing bracket.
  const model =
    ua.match(/Android[^;)]*;\s*([^;)]+?)(?:\sBuild|\))/)?.[1]?.trim() ?? (/iPhone/.test(ua) ? 'iPhone' : '');
  return {
    platform: 'web',
    operatingSystem,
    osVersion,
    model,
    manufacturer: '',
    isVirtual: false,
    webViewVersion: chrome?.[1] ?? '',
    name: null,
    osBuild: null,
  };
}

export function createWebDevice(
  preferences: PreferencesPort,
  nav: Pick<Navigator, 'userAgent' | 'language'> = navigator,
): DevicePort {
  return {
    platformName: 'web',
    getInfo: () => Promise.resolve(infoFromUserAgent(nav.userAgent)),
    async getId() {
      // `getString` answers at once, so the stored values must be loaded before it is asked.
      await preferences.load();
      const known = preferences.getString(WEB_DEVICE_ID_KEY);
      if (known) return known;
      const id = randomId();
      // The id is returned only after the write succeeds; a failed write fails the call.
      await preferences.setString(WEB_DEVICE_ID_KEY, id);
      return id;
    },
    getAndroidId: () => Promise.resolve(null),
    // "zh-CN" gives "zh"; an empty language also falls back to "zh".
    getLanguageCode: () => Promise.resolve((nav.language || 'zh').split('-')[0]?.toLowerCase() || 'zh'),
  };
}
