/**
 * The advert record the advert API answers (a plain JSON document, no envelope), shared by the
 * launch advert and the adverts over videos, with the readings the advert views make of it.
 */
import { ApiClient } from '../../core/http/ApiClient.ts';
import { asObject, optInt, optModel, optString, type JsonObject } from '../../core/models/json.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { registerModelClass } from '../../core/models/modelClasses.ts';

/** Display time of a picture advert without a usable "duration", in seconds. */
export const DEFAULT_ADVERT_SECONDS = 6;

export interface SplashAdvertExtInfo {
  img: string | null;
  video: string | null;
  adFlagPos: string | null;
  outside: string | null;
  skipTip: string | null;
  duration: string | null;
  withoutShare: string | null;
}

export interface SplashAdvertData {
  extInfo: SplashAdvertExtInfo | null;
  jumpUrl: string | null;
  clickUrl: string | null;
  monitorUrl: string | null;
  showAdFlag: number | null;
}

function readExtInfo(o: JsonObject): SplashAdvertExtInfo {
  return {
    img: optString(o, 'img'),
    video: optString(o, 'video'),
    adFlagPos: optString(o, 'ad_flag_pos'),
    outside: optString(o, 'outside'),
    skipTip: optString(o, 'skip_tip'),
    duration: optString(o, 'duration'),
    withoutShare: optString(o, 'without_share'),
  };
}

function readData(o: JsonObject): SplashAdvertData {
  return {
    extInfo: optModel(o, 'ext_info', readExtInfo),
    jumpUrl: optString(o, 'jump_url'),
    clickUrl: optString(o, 'click_url'),
    monitorUrl: optString(o, 'monitor_url'),
    showAdFlag: optInt(o, 'show_ad_flag'),
  };
}

export class SplashAdvert {
  data: SplashAdvertData | null = null;
  at: string | null = null;

  /** Strict: a value of another JSON type fails the whole read. */
  static fromJson(this: void, raw: unknown): SplashAdvert {
    const o = asObject(raw, 'advert');
    const a = new SplashAdvert();
    a.data = optModel(o, 'data', readData);
    a.at = optString(o, 'at');
    return a;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const d = this.data;
    if (d !== null) {
      const data: JsonObject = {};
      if (d.extInfo !== null) {
        const e = d.extInfo;
        data.ext_info = {
          img: e.img,
          video: e.video,
          ad_flag_pos: e.adFlagPos,
          outside: e.outside,
          skip_tip: e.skipTip,
          duration: e.duration,
          without_share: e.withoutShare,
        };
      }
      data.jump_url = d.jumpUrl;
      data.click_url = d.clickUrl;
      data.monitor_url = d.monitorUrl;
      data.show_ad_flag = d.showAdFlag;
      out.data = data;
    }
    out.at = this.at;
    return out;
  }

  get image(): string {
    return this.data?.extInfo?.img ?? '';
  }

  get video(): string {
    return this.data?.extInfo?.video ?? '';
  }

  /** Both addresses are needed before a tap does anything. */
  get hasTarget(): boolean {
    return (this.data?.clickUrl ?? '') !== '' && (this.data?.jumpUrl ?? '') !== '';
  }
}

registerModelClass('SplashAdvert', SplashAdvert);

/**
 * Seconds the advert stays, or null when the video's own length decides. The record allows only
 * whole seconds; any other text is read as not given rather than leaving the page without an end.
 */
export function advertDuration(advert: SplashAdvert, playsVideo: boolean): number | null {
  let seconds: number | null = null;
  try {
    seconds = IntUtil.parse(advert.data?.extInfo?.duration ?? null);
  } catch {
    console.warn('[advert] duration is not whole seconds', advert.data?.extInfo?.duration);
  }
  if (seconds !== null && seconds >= 1) return seconds;
  return playsVideo ? null : DEFAULT_ADVERT_SECONDS;
}

export interface AdvertSides {
  left: boolean;
  top: boolean;
  right: boolean;
  bottom: boolean;
}

/** The sides named in "ad_flag_pos" (any case); `fallback` when it is absent. */
export function advertLabelSides(advert: SplashAdvert, fallback: AdvertSides): AdvertSides {
  const pos = advert.data?.extInfo?.adFlagPos;
  if (pos === null || pos === undefined) return fallback;
  const text = pos.toLowerCase();
  return {
    left: text.includes('left'),
    top: text.includes('top'),
    right: text.includes('right'),
    bottom: text.includes('bottom'),
  };
}

/**
 * GETs an advert address and reads the plain document. Null when the request fails, the reply is
 * not an advert, or the advert has no picture (an advert without one is never shown).
 */
export async function fetchAdvert(url: string): Promise<SplashAdvert | null> {
  if (url === '') return null;
  try {
    const response = await ApiClient.transport.get<unknown>(url);
    if (response.status < 200 || response.status > 299) return null;
    const advert = SplashAdvert.fromJson(response.data);
    return advert.image === '' ? null : advert;
  } catch (e) {
    console.warn('[advert] not loaded', e);
    return null;
  }
}
