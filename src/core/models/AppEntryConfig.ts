/**
 * The "node_config" document: the channels' layouts (learn, publish, video, gov), the search
 * types, the services and volunteer entries, the media matrix and the learn calendar's look.
 */
import { optBool, optInt, optModel, optModelList, optNum, optString } from './json.ts';
import type { JsonObject } from './json.ts';
import { ServiceType } from './enums.ts';
import { HomeConfig, NodeQuery, SEARCH_TYPE_NAMES } from './NodeQuery.ts';

export interface MediaMatrixLink {
  name: string | null;
  des: string | null;
  link: string | null;
  icon: string | null;
  /**
   * Kept as the number sent, unlike the login flag of ServiceEntry, which is read as a boolean.
   */
  outside: number | null;
}

/**
 * The size and offsets are real numbers and may be null one by one, so whoever places the image
 * must cope with a missing side.
 */
export interface LearnCalendarImageWidget {
  url: string | null;
  clickFuncName: string | null;
  width: number | null;
  top: number | null;
  bottom: number | null;
  left: number | null;
}

/**
 * All values are optional and no defaults are filled in here; a null means the server gave none
 * and the choice is left to the code that draws the calendar.
 */
export interface LearnCalendarUiConfig {
  alwaysShowSplash: boolean | null;
  backgroundColor: string | null;
  maskImg: string | null;
  posterTopFlex: number | null;
  posterBottomFlex: number | null;
  autoToIndexTime: number | null;
  coverIndex: number | null;
  imageWidgets: LearnCalendarImageWidget[] | null;
}

export interface AppEntryExt {
  learnCalendar: number | null;
  learnCalendarUiConfig: LearnCalendarUiConfig | null;
  verdaneCheckUrl: string | null;
  meLabelActivity: string | null;
  meLabelPoints: string | null;
}

export interface ServiceEntry {
  name: string | null;
  icon: string | null;
  url: string | null;
  title: string | null;
  login: boolean | null;
  /**
   * Holds the member found for the server's code, not the raw code itself, and is null when there
   * is none.
   */
  type: ServiceType | null;
}

export interface VolunteerEntry {
  enabled: boolean | null;
  name: string | null;
  url: string | null;
  icon: string | null;
}

/**
 * Real numbers of the learn-calendar look. JSON numbers lose "1.0" versus "1" once decoded, so
 * any number is taken rather than failing the whole section on a whole value.
 */
const optReal = optNum;

/**
 * Flex values, time and cover index go through optInt and have to be whole numbers, while the
 * widgets' measures go through optReal and may have a fraction. Keep that split when adding a
 * field.
 */
function readLearnCalendarUi(json: JsonObject): LearnCalendarUiConfig {
  return {
    alwaysShowSplash: optBool(json, 'always_show_splash'),
    backgroundColor: optString(json, 'background_color'),
    maskImg: optString(json, 'mask_img'),
    posterTopFlex: optInt(json, 'poster_top_flex'),
    posterBottomFlex: optInt(json, 'poster_bottom_flex'),
    autoToIndexTime: optInt(json, 'auto_to_index_time'),
    coverIndex: optInt(json, 'cover_index'),
    imageWidgets: optModelList(json, 'image_widgets', (w) => ({
      url: optString(w, 'url'),
      clickFuncName: optString(w, 'click_func_name'),
      width: optReal(w, 'width'),
      top: optReal(w, 'top'),
      bottom: optReal(w, 'bottom'),
      left: optReal(w, 'left'),
    })),
  };
}

/** The "node_config" section: channel layouts and the entries of the services pages. */
export class AppEntryConfig {
  learn: HomeConfig | null = null;
  publish: HomeConfig | null = null;
  video: NodeQuery | null = null;
  /**
   * The one layout that is changed after reading: its tabs are cut down to the known search types.
   */
  search110: HomeConfig | null = null;
  mediaMatrix: MediaMatrixLink[] | null = null;
  ext: AppEntryExt | null = null;
  service: ServiceEntry[] | null = null;
  gov: NodeQuery | null = null;
  ivolunteer151: VolunteerEntry | null = null;

  /**
   * Builds the whole section in one pass, with each channel read on its own key. There is no
   * writer, so a new key needs a change here and in the fields above.
   */
  static fromJson(this: void, json: JsonObject): AppEntryConfig {
    const c = new AppEntryConfig();
    // The arrow calls fromJson on its class and passes the object alone, so the read depends
    // neither on a lost "this" nor on further callback arguments.
    c.learn = optModel(json, 'learn', (o) => HomeConfig.fromJson(o));
    c.publish = optModel(json, 'publish', (o) => HomeConfig.fromJson(o));
    c.video = optModel(json, 'video', (o) => NodeQuery.fromJson(o));
    c.search110 = optModel(json, 'search_110', (o) => HomeConfig.fromJson(o));
    // Passes over both a missing search section and a section without tabs, which then stay null.
    if (c.search110?.tabs) {
      // Drops tabs without a raw type and those whose type is not in SEARCH_TYPE_NAMES, so later
      // code meets known types alone. The order is kept, and the list can end up empty but does
      // not become null.
      c.search110.tabs = c.search110.tabs.filter(
        (t) => t.rawType !== null && SEARCH_TYPE_NAMES.includes(t.rawType),
      );
    }
    c.mediaMatrix = optModelList(json, 'media_matrix', (m) => ({
      name: optString(m, 'name'),
      des: optString(m, 'des'),
      link: optString(m, 'link'),
      icon: optString(m, 'icon'),
      outside: optInt(m, 'outside'),
    }));
    // The calendar look is nested one level deeper, so it can be null while the rest of ext is
    // present.
    c.ext = optModel(json, 'ext', (e) => ({
      learnCalendar: optInt(e, 'learn_calendar'),
      learnCalendarUiConfig: optModel(e, 'learn_calendar_ui_config', readLearnCalendarUi),
      verdaneCheckUrl: optString(e, 'verdane_check_url'),
      meLabelActivity: optString(e, 'me_label_activity'),
      meLabelPoints: optString(e, 'me_label_points'),
    }));
    // The raw type goes straight to fromCode, whereas the other members are read by key with a
    // type check.
    c.service = optModelList(json, 'service', (s) => ({
      name: optString(s, 'name'),
      icon: optString(s, 'icon'),
      url: optString(s, 'url'),
      title: optString(s, 'title'),
      login: optBool(s, 'login'),
      type: ServiceType.fromCode(s.type),
    }));
    c.gov = optModel(json, 'gov', (o) => NodeQuery.fromJson(o));
    // An enabled value of null means the server did not say, which is not the same as false.
    c.ivolunteer151 = optModel(json, 'ivolunteer_151', (v) => ({
      enabled: optBool(v, 'enabled'),
      name: optString(v, 'name'),
      url: optString(v, 'url'),
      icon: optString(v, 'icon'),
    }));
    return c;
  }
}
