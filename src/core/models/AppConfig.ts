/**
 * Configuration documents the server shapes the app with: the index configuration (sections,
 * modules, hot words, client-app settings), web-address rules, the web view's pattern lists and the
 * user centre's environment. The channel entries are in `AppEntryConfig.ts`.
 */
import { FormatError, IntUtil, parseBool, parseIntOrNull } from '../util/IntUtil.ts';
import { tryParseDouble } from '../util/DoubleUtil.ts';
import { tryDecodeJson } from '../util/tryDecodeJson.ts';
import {
  JsonTypeError,
  asObject,
  optBool,
  optInt,
  optList,
  optModel,
  optModelList,
  optObject,
  optString,
  optStringList,
  textForm,
} from './json.ts';
import type { JsonObject } from './json.ts';
import { wireEnum } from './wireEnum.ts';
import type { MemberOf } from './wireEnum.ts';

/**
 * One pair of a server list, either half of which may be null. Such a list is ordered and may
 * repeat a key, so it is not a map: the switch and style lookups take the first match, while
 * mergeQueryMaps lets the last one win.
 */
export class KeyValueItem {
  constructor(
    public key: string | null = null,
    public value: string | null = null,
  ) {}

  /**
   * Declared with "this: void" because it is handed over bare as a callback, as entryList does; it
   * must not start to use "this".
   */
  static fromJson(this: void, json: JsonObject): KeyValueItem {
    return new KeyValueItem(optString(json, 'key'), optString(json, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/** Entries read only when the value is a list. */
function entryList(json: JsonObject, key: string): KeyValueItem[] | null {
  // A missing key, a string or an object under the key gives null here without reaching
  // optModelList, so an oddly shaped value counts as having no entries.
  return Array.isArray(json[key]) ? optModelList(json, key, KeyValueItem.fromJson) : null;
}

/**
 * Null stays null and an empty list stays empty, so a written document keeps the difference
 * between no list and a list without entries.
 */
const writeEntries = (list: KeyValueItem[] | null) => (list === null ? null : list.map((e) => e.toJson()));

/**
 * A server switch among key/value entries: the first entry with the key, trimmed; "true"/"1" on,
 * "false"/"0" off, anything else (or no entry) no answer.
 */
export function readConfigSwitch(
  entries: readonly KeyValueItem[] | null | undefined,
  key: string,
): boolean | null {
  // The search stops at the first entry with the key even when its value is null or blank. With a
  // null value first and "1" second under the same key, the result is no answer, not on.
  const value = entries?.find((e) => e.key === key)?.value?.trim();
  // Undefined stands for three cases at once: no list, no entry with the key, or an entry whose
  // value is null.
  if (value === undefined || value === '') return null;
  // The result is compared with null rather than tested for truth, because false is a real answer
  // and must be returned as such.
  const word = parseBool(value);
  if (word !== null) return word;
  // Numbers are read as integers, so "01" is on; any number but 1 and 0 is no answer.
  const n = parseIntOrNull(value);
  // A value of "2" gives n = 2 and a text that is no integer gives n = null; both end in null,
  // which leaves the choice of default to the caller.
  return n === 1 ? true : n === 0 ? false : null;
}

/**
 * The modules of a section. One module of the wrong shape is left out (and logged) instead of
 * failing the whole document: the rest of the home page still shows.
 */
function readModules(json: JsonObject): HomeModule[] | null {
  // A missing list is passed on as null, whereas a list whose modules were all left out gives an
  // empty array.
  const list = optList(json, 'section_columns');
  if (list === null) return null;
  const modules: HomeModule[] = [];
  list.forEach((item, i) => {
    // The try sits inside the loop so that a failure costs one module and the ones after it are
    // still read.
    try {
      // The index in the label is the position in the server's list, not in the result, which is
      // shorter once a module has been left out.
      modules.push(HomeModule.fromJson(asObject(item, `section_columns[${i}]`)));
    } catch (e) {
      // Just the two errors that stand for bad data are swallowed. Anything else is a programming
      // error and goes on to the caller.
      if (!(e instanceof JsonTypeError || e instanceof FormatError)) throw e;
      console.warn('[IndexConfig] module left out:', e.message);
    }
  });
  return modules;
}

/**
 * The switches are worked out from extInfo at each access and not stored, so a change to the
 * entries shows at once and toJson has nothing more than the entries to write.
 */
export class ClientAppConfig {
  cmsSiteId: string | null = null;
  extInfo: KeyValueItem[] | null = null;

  static fromJson(this: void, json: JsonObject): ClientAppConfig {
    const c = new ClientAppConfig();
    // The id is held as text whatever JSON type it arrives in. Missing and null are sorted out
    // first so that they stay null and are not turned into text.
    c.cmsSiteId =
      json.cms_site_id === undefined || json.cms_site_id === null ? null : textForm(json.cms_site_id);
    c.extInfo = entryList(json, 'ext_info');
    return c;
  }

  /**
   * No entry, a blank value or an unreadable one such as "2" all read as off; the entry must
   * clearly say on.
   */
  get isTimPushEnabled(): boolean {
    return readConfigSwitch(this.extInfo, 'enable_tim_push') ?? false;
  }

  get isQuickPassEnabled(): boolean {
    return readConfigSwitch(this.extInfo, 'enable_quick_pass') ?? false;
  }

  toJson(): JsonObject {
    return { cms_site_id: this.cmsSiteId, ext_info: writeEntries(this.extInfo) };
  }
}

/**
 * A plain record: valid stays the number that was sent and the two times stay text, with no
 * parsing here.
 */
export class ClientAppRecord {
  id: number | null = null;
  orgId: number | null = null;
  clientAppId: number | null = null;
  name: string | null = null;
  domain: string | null = null;
  valid: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(this: void, json: JsonObject): ClientAppRecord {
    const r = new ClientAppRecord();
    r.id = optInt(json, 'id');
    r.orgId = optInt(json, 'org_id');
    r.clientAppId = optInt(json, 'client_app_id');
    r.name = optString(json, 'name');
    r.domain = optString(json, 'domain');
    r.valid = optInt(json, 'valid');
    r.createdAt = optString(json, 'created_at');
    r.updatedAt = optString(json, 'updated_at');
    return r;
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so the two lists of keys must be changed
   * together.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      org_id: this.orgId,
      client_app_id: this.clientAppId,
      name: this.name,
      domain: this.domain,
      valid: this.valid,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * The constant and the type below share one name, so a single import serves both as the value with
 * fromCode and code and as the type of its members.
 */
export const MainViewType = wireEnum('MainViewType', { learn: 'learn', video: 'video' });
export type MainViewType = MemberOf<typeof MainViewType>;

export const HomeModuleViewType = wireEnum('HomeModuleViewType', {
  parent: 'parent',
  header: 'header',
  headline: 'headline',
  learnBanner: 'learnBanner',
  learnCalendar: 'learnCalendar',
  postListCard: 'postListCard',
  imageWrap: 'imageWrap',
  learnSmallBanner: 'learnSmallBanner',
  imageHorizontalList: 'imageHorizontalList',
  homeVideoFlip: 'homeVideoFlip',
  videoFlip: 'videoFlip',
});
export type HomeModuleViewType = MemberOf<typeof HomeModuleViewType>;

/**
 * The code of post is "postNode", while the other members repeat their own name. Convert with
 * fromCode and code instead of using the member name as the wire text.
 */
export const HomeModuleDataSrc = wireEnum('HomeModuleDataSrc', {
  post: 'postNode',
  postCate: 'postCate',
  liveTopic: 'liveTopic',
  selfData: 'selfData',
  search: 'search',
});
export type HomeModuleDataSrc = MemberOf<typeof HomeModuleDataSrc>;

export const BuoyType = wireEnum('BuoyType', { url: 'url', wxMiniProgram: 'wxMiniProgram', path: 'path' });
export type BuoyType = MemberOf<typeof BuoyType>;

/**
 * A block of a section. fromJson settles the view type, the data source and the ids once; the
 * style methods look up entries afresh on each call.
 */
export class HomeModule {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  viewType: HomeModuleViewType | null = null;
  maxNum: number | null = null;
  dataSrc: HomeModuleDataSrc | null = null;
  /**
   * Null when the data source is selfData or unknown, or when no list was sent. An empty array
   * means a list came but held no usable id.
   */
  dataIds: number[] | null = null;
  extInfo: KeyValueItem[] | null = null;
  styleExtInfo: KeyValueItem[] | null = null;
  defaultFocus: number | null = null;
  buoy = false;
  buoyType: BuoyType | null = null;
  buoyTarget: string | null = null;
  buoyPath: string | null = null;
  buoyImg: string | null = null;
  buoyWxAppId: string | null = null;

  /**
   * The order of steps matters: the data source decides whether ids are read, both entry lists
   * must be in place before the search switch is looked up, and the switch may then replace the
   * data source.
   */
  static fromJson(this: void, json: JsonObject): HomeModule {
    const m = new HomeModule();
    m.id = optInt(json, 'id');
    m.name = optString(json, 'name');
    m.sort = optInt(json, 'sort');
    const style = optObject(json, 'style');
    // A type of "hasChild" wins over any style code. Since toJson does not write the type, it
    // stores parent as the style code, and that is how a stored module is recognised as a parent
    // again.
    m.viewType =
      json.type === 'hasChild' ? HomeModuleViewType.parent : HomeModuleViewType.fromCode(style?.code);
    if (style) m.maxNum = optInt(style, 'max_num');
    m.dataSrc = HomeModuleDataSrc.fromCode(json.data_src);
    // For selfData the "data" value is not a list of ids, so it is not read as one. An unknown
    // source is treated the same way.
    if (m.dataSrc !== null && m.dataSrc !== HomeModuleDataSrc.selfData) {
      // Items that give no integer are dropped one by one, so dataIds can be shorter than the list
      // sent and its positions need not match.
      const ids = optList(json, 'data');
      if (ids !== null)
        m.dataIds = ids.map((v) => IntUtil.tryParse(v)).filter((v): v is number => v !== null);
    }
    m.extInfo = entryList(json, 'ext_info');
    m.styleExtInfo = style ? entryList(style, 'ext_info') : null;
    // This comes after the ids on purpose: they follow the source the server named. A "postNode"
    // module with the switch on becomes search and keeps its ids, while a "selfData" one becomes
    // search with dataIds null. Off and no answer both leave the source alone.
    if (readConfigSwitch(m.entries, 'request_by_search') === true) m.dataSrc = HomeModuleDataSrc.search;
    m.defaultFocus = optInt(json, 'default_focus');
    m.buoy = json.buoy === 1;
    m.buoyType =
      json.buoy_type === undefined || json.buoy_type === null ? null : BuoyType.fromCode(json.buoy_type);
    m.buoyTarget = optString(json, 'buoy_target');
    m.buoyPath = optString(json, 'buoy_path');
    m.buoyImg = optString(json, 'buoy_img');
    m.buoyWxAppId = optString(json, 'buoy_wx_app_id');
    return m;
  }

  /** The module's entries: its own, then its style's. */
  get entries(): KeyValueItem[] {
    // The order gives a module's own entry precedence over its style's, because lookups stop at
    // the first match. The array is built anew on each access, so adding to or sorting it does not
    // alter the module.
    return [...(this.extInfo ?? []), ...(this.styleExtInfo ?? [])];
  }

  /** A new list of the entries; the first entry of a key wins in every lookup. */
  styleEntries(): KeyValueItem[] {
    return this.entries;
  }

  /** The value of the first entry with exactly this key. */
  styleValue(key: string): string | null {
    // An own entry whose value is null still hides a style entry with the same key, so the result
    // is null and not the style's value.
    return this.entries.find((e) => e.key === key)?.value ?? null;
  }

  /** The entry as a real number; a text that is no number gives none. */
  styleNumber(key: string): number | null {
    return tryParseDouble(this.styleValue(key));
  }

  /** The entry as a whole number; a text that is no whole number gives none. */
  styleInt(key: string): number | null {
    return parseIntOrNull(this.styleValue(key));
  }

  /** The entry as a switch ("true"/"false", 1/0); callers read none as off. */
  styleBool(key: string): boolean | null {
    return readConfigSwitch(this.entries, key);
  }

  /** Neither "type" nor "data" is written: a stored module has no data ids until the next refresh. */
  toJson(): JsonObject {
    // The style object is written even when the source had none; its members are then null.
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      data_src: this.dataSrc === null ? null : HomeModuleDataSrc.code(this.dataSrc),
      ext_info: writeEntries(this.extInfo),
      style: {
        code: this.viewType === null ? null : HomeModuleViewType.code(this.viewType),
        max_num: this.maxNum,
        ext_info: writeEntries(this.styleExtInfo),
      },
      default_focus: this.defaultFocus,
      buoy: this.buoy,
      buoy_type: this.buoyType === null ? null : BuoyType.code(this.buoyType),
      buoy_target: this.buoyTarget,
      buoy_path: this.buoyPath,
      buoy_img: this.buoyImg,
      buoy_wx_app_id: this.buoyWxAppId,
    };
  }
}

/**
 * Its length is also used to cut the name out of the key, so the prefix can be changed here alone.
 */
const REQUEST_PREFIX = 'request:';

/**
 * The request parameters a module configures: each "request:name" entry gives "name", its value
 * decoded when it is JSON. The module's own entries override its style's.
 */
export function mergeQueryMaps(module: HomeModule): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The style's list goes first so that the module's own values overwrite it. Within one list the
  // last duplicate wins, unlike in styleValue, where the first does.
  for (const list of [module.styleExtInfo, module.extInfo]) {
    for (const e of list ?? []) {
      const key = e.key;
      // Entries without the prefix, or with a null key, are settings of another kind and must not
      // end up in the request.
      if (key === null || !key.startsWith(REQUEST_PREFIX)) continue;
      // For key "request:size" and value "20" the eight characters of the prefix are cut off and
      // the number 20 is stored under "size". A null value is handed to the decoder as an empty
      // string.
      out[key.slice(REQUEST_PREFIX.length)] = tryDecodeJson(e.value ?? '');
    }
  }
  return out;
}

export class IndexSection {
  navIconActive: string | null = null;
  navIcon: string | null = null;
  /**
   * May be null; such a section stays in the list but IndexConfig.section cannot find it, as it
   * searches for a real member.
   */
  code: MainViewType | null = null;
  sectionColumns: HomeModule[] | null = null;
  extInfo: KeyValueItem[] | null = null;

  static fromJson(this: void, json: JsonObject): IndexSection {
    const s = new IndexSection();
    s.navIconActive = optString(json, 'nav_icon_active');
    s.navIcon = optString(json, 'nav_icon');
    s.code = MainViewType.fromCode(json.code);
    const modules = readModules(json);
    // Sorting in place is fine because readModules has just built this array. A missing sort
    // counts as 0 and equal values keep the server's order: sorts of 3, none and 1 come out as
    // none, 1, 3.
    s.sectionColumns = modules === null ? null : modules.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    s.extInfo = entryList(json, 'ext_info');
    return s;
  }

  toJson(): JsonObject {
    return {
      nav_icon_active: this.navIconActive,
      nav_icon: this.navIcon,
      code: this.code === null ? null : MainViewType.code(this.code),
      section_columns: this.sectionColumns === null ? null : this.sectionColumns.map((m) => m.toJson()),
      ext_info: writeEntries(this.extInfo),
    };
  }
}

/**
 * The root of the index document. Each part may be null on its own, so a reader has to allow for a
 * configuration with, say, sections but no client app.
 */
export class IndexConfig {
  isBlack: boolean | null = null;
  sections: IndexSection[] | null = null;
  hotWords: string[] | null = null;
  clientApp: ClientAppConfig | null = null;
  isGrayUser: boolean | null = null;
  shareList: ClientAppRecord[] | null = null;

  static fromJson(this: void, json: JsonObject): IndexConfig {
    const c = new IndexConfig();
    c.isBlack = optBool(json, 'is_black');
    // A module of the wrong shape has already been dropped inside readModules; this method itself
    // catches nothing, so errors thrown by its own readers reach the caller.
    c.sections = optModelList(json, 'sections', IndexSection.fromJson);
    const words = optList(json, 'hot_words');
    // Each hot word arrives as an object and just the text of its "words" member is kept. The
    // index in the label points to the faulty item when one is no object.
    c.hotWords = words === null ? null : words.map((w, i) => textForm(asObject(w, `hot_words[${i}]`).words));
    c.clientApp = optModel(json, 'client_app', ClientAppConfig.fromJson);
    c.isGrayUser = optBool(json, 'is_gray_user');
    c.shareList = optModelList(json, 'share_list', ClientAppRecord.fromJson);
    return c;
  }

  /**
   * Gives the first section with the code, and null both when none matches and when no sections
   * were sent at all.
   */
  section(code: MainViewType): IndexSection | null {
    return this.sections?.find((s) => s.code === code) ?? null;
  }

  /**
   * Hot words are wrapped into objects with a "words" member again, because fromJson expects that
   * shape and not bare strings.
   */
  toJson(): JsonObject {
    return {
      is_black: this.isBlack,
      sections: this.sections === null ? null : this.sections.map((s) => s.toJson()),
      hot_words: this.hotWords === null ? null : this.hotWords.map((words) => ({ words })),
      client_app: this.clientApp === null ? null : this.clientApp.toJson(),
      is_gray_user: this.isGrayUser,
      share_list: this.shareList === null ? null : this.shareList.map((r) => r.toJson()),
    };
  }
}

/** One rule for turning a web address into an app link. */
export class AppUrlRule {
  name = '';
  module = '';
  keyGroup: string[] = [];
  params: string[] = [];
  /**
   * The same default stands in fromJson as the fallback; change both together, or a rule built by
   * hand and one that was read will differ.
   */
  buildNum = 52;
  base = '';

  /**
   * Missing keys become empty texts and lists, so users of a rule need no null checks. The
   * fallbacks apply to null alone: a buildNum of 0 stays 0 and does not become 52.
   */
  static fromJson(this: void, json: JsonObject): AppUrlRule {
    const r = new AppUrlRule();
    r.name = optString(json, 'name') ?? '';
    r.module = optString(json, 'module') ?? '';
    r.keyGroup = optStringList(json, 'keyGroup') ?? [];
    r.params = optStringList(json, 'params') ?? [];
    r.buildNum = optInt(json, 'buildNum') ?? 52;
    r.base = optString(json, 'base') ?? '';
    return r;
  }
}

/** The web view's pattern lists. */
export class WebUrlRules {
  /**
   * Patterns are kept as text and not compiled here, so a malformed one does not show up in this
   * read. A list that was not sent is null, which differs from an empty one.
   */
  regexOverrideUrl: string[] | null = null;
  postRegexOverrideUrl: string[] | null = null;
  postAllowRegex: string[] | null = null;
  openCurrentRegex: string[] | null = null;
  banDownload: string[] | null = null;
  brandAppbarHosts: string[] | null = null;

  static fromJson(this: void, json: JsonObject): WebUrlRules {
    const r = new WebUrlRules();
    r.regexOverrideUrl = optStringList(json, 'regex_override_url');
    r.postRegexOverrideUrl = optStringList(json, 'post_regex_override_url');
    r.postAllowRegex = optStringList(json, 'post_allow_regex');
    r.openCurrentRegex = optStringList(json, 'open_current_regex');
    r.banDownload = optStringList(json, 'ban_download');
    r.brandAppbarHosts = optStringList(json, 'brand_appbar_hosts');
    return r;
  }
}

/** The user centre's environment settings. */
export class EnvConfig {
  env: string | null = null;
  wxAppid: string | null = null;
  wxServiceAppid: string | null = null;
  neCaptchaId: string | null = null;
  ugcUrl: string | null = null;
  ugcApplyLink: string | null = null;
  proviceCity: string | null = null;
  applyMarkState: number | null = null;
  personMarkId: number | null = null;
  orgMarkId: number | null = null;
  /**
   * Null when the whole block is missing; when the block is there without the flag, the object
   * exists and the flag inside is null. Check both levels.
   */
  registerProcess: { editRegionCommunity: boolean | null } | null = null;

  static fromJson(this: void, json: JsonObject): EnvConfig {
    const c = new EnvConfig();
    c.env = optString(json, 'env');
    c.wxAppid = optString(json, 'wx_appid');
    c.wxServiceAppid = optString(json, 'wx_service_appid');
    c.neCaptchaId = optString(json, 'ne_captcha_id');
    c.ugcUrl = optString(json, 'ugc_url');
    c.ugcApplyLink = optString(json, 'ugc_apply_link');
    c.proviceCity = optString(json, 'provice_city');
    c.applyMarkState = optInt(json, 'apply_mark_state');
    c.personMarkId = optInt(json, 'person_mark_id');
    c.orgMarkId = optInt(json, 'org_mark_id');
    c.registerProcess = optModel(json, 'register_process', (p) => ({
      editRegionCommunity: optBool(p, 'edit_region_community'),
    }));
    return c;
  }
}
