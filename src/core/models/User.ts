/*
 * Turns the snake_case JSON of a user and its parts into objects and back. User.fromJson is the
 * centre: it reads the plain fields, hands wx, person, marks and location to their own readers,
 * and lays top-level profile fields over the nested profile. The order matters, because those
 * overrides change the profile just read and are skipped when there is none. The getters at the
 * end derive display values from that state, treating a null and an empty profile text alike.
 * Loading the module also registers the User class under its name.
 */
import { ApiHosts } from '../api/ApiHosts.ts';
import { isTaskMedalId } from '../api/BuiltInConstants.ts';
import { t } from '../text/AppTextTable.ts';
import { IntUtil } from '../util/IntUtil.ts';
import {
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optModel,
  optString,
  reqString,
} from './json.ts';
import { registerModelClass } from './modelClasses.ts';

/** Location shown next to a person (derived from the IP address). */
export class RegionInfo {
  region: string;
  country: string;
  countryId: string;
  location: string;

  /** Without a location the record shows the "unknown location" text. */
  constructor(location?: string | null) {
    this.region = '';
    this.country = '';
    this.countryId = '';
    // Only null and undefined give way to the text; an empty string is kept, and that is the case
    // isEmpty looks for.
    this.location = location ?? t('UNKNOW_LOCATION');
  }

  get isEmpty(): boolean {
    return this.location === '';
  }

  static fromJson(this: void, o: JsonObject): RegionInfo {
    const r = new RegionInfo();
    // Region and location fall back to the display text, country and its id to an empty string.
    // toJson writes that text out, so a stored record keeps it on the next read instead of looking
    // it up again.
    r.region = optString(o, 'region') ?? t('UNKNOW_LOCATION');
    r.country = optString(o, 'country') ?? '';
    r.countryId = optString(o, 'country_id') ?? '';
    r.location = optString(o, 'location') ?? t('UNKNOW_LOCATION');
    return r;
  }

  toJson(): JsonObject {
    return {
      region: this.region,
      country: this.country,
      country_id: this.countryId,
      location: this.location,
    };
  }
}

/** Answer of the IP location endpoint. */
export class LocationInfo {
  isp: string | null = null;
  area: string | null = null;
  regionId: string | null = null;
  region: string | null = null;
  cityId: string | null = null;
  city: string | null = null;
  district: string | null = null;
  districtId: string | null = null;
  countryId: string | null = null;
  country: string | null = null;
  location: string | null = null;

  /**
   * Missing values stay null here, unlike in RegionInfo, which fills in a text. Declaring this as
   * void lets such readers be passed as plain functions, as User does with WxInfo.fromJson.
   */
  static fromJson(this: void, o: JsonObject): LocationInfo {
    const l = new LocationInfo();
    l.isp = optString(o, 'isp');
    l.area = optString(o, 'area');
    l.regionId = optString(o, 'region_id');
    l.region = optString(o, 'region');
    l.cityId = optString(o, 'city_id');
    l.city = optString(o, 'city');
    l.district = optString(o, 'district');
    l.districtId = optString(o, 'district_id');
    l.countryId = optString(o, 'country_id');
    l.country = optString(o, 'country');
    l.location = optString(o, 'location');
    return l;
  }

  toJson(): JsonObject {
    return {
      isp: this.isp,
      area: this.area,
      region_id: this.regionId,
      region: this.region,
      city_id: this.cityId,
      city: this.city,
      district: this.district,
      district_id: this.districtId,
      country_id: this.countryId,
      country: this.country,
      location: this.location,
    };
  }
}

/** A badge or identity mark of a person. */
export class UserMedal {
  id = 0;
  name = '';
  logo: string | null = null;
  desc: string | null = null;
  bigLogo: string | null = null;
  type = 0;
  gainedAt: string | null = null;

  static fromJson(this: void, o: JsonObject): UserMedal {
    const m = new UserMedal();
    m.id = optInt(o, 'id') ?? 0;
    m.name = optString(o, 'name') ?? '';
    m.logo = optString(o, 'logo');
    m.desc = optString(o, 'desc');
    m.bigLogo = optString(o, 'big_logo');
    m.type = optInt(o, 'type') ?? 0;
    m.gainedAt = optString(o, 'gained_at');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      desc: this.desc,
      big_logo: this.bigLogo,
      type: this.type,
      gained_at: this.gainedAt,
    };
  }
}

/** The editable public profile ("person"). */
export class UserProfile {
  sex: number | null = null;
  introduction: string | null = null;
  avatar: string | null = null;
  background: string | null = null;
  region: string | null = null;
  community: string | null = null;

  static fromJson(this: void, o: JsonObject): UserProfile {
    const p = new UserProfile();
    p.sex = optInt(o, 'sex');
    p.introduction = optString(o, 'introduction');
    p.avatar = optString(o, 'avatar');
    p.background = optString(o, 'background');
    p.region = optString(o, 'region');
    p.community = optString(o, 'community');
    return p;
  }

  toJson(): JsonObject {
    return {
      sex: this.sex,
      introduction: this.introduction,
      avatar: this.avatar,
      background: this.background,
      region: this.region,
      community: this.community,
    };
  }
}

/** The WeChat account linked to a user. */
export class WxInfo {
  nickname: string | null = null;
  headimgurl: string | null = null;

  static fromJson(this: void, o: JsonObject): WxInfo {
    const w = new WxInfo();
    w.nickname = optString(o, 'nickname');
    w.headimgurl = optString(o, 'headimgurl');
    return w;
  }

  toJson(): JsonObject {
    return { nickname: this.nickname, headimgurl: this.headimgurl };
  }
}

/** Reads "marks" only when it is a list; any other value means no medals. */
export function readMedalList(o: JsonObject, key: string): UserMedal[] | null {
  const v = o[key];
  // An empty list stays an empty list, while a missing or non-list value gives null; User.toJson
  // keeps that difference.
  if (!Array.isArray(v)) return null;
  return v.map((item, i) => {
    // One bad entry fails the whole list and with it the user being read. The message names its
    // place, so a bad second entry is reported as "marks[1]".
    if (!isJsonObject(item)) throw new JsonTypeError(`"${key}[${i}]": expected object`);
    return UserMedal.fromJson(item);
  });
}

/**
 * A top-level override of a profile field: present when neither null nor empty. Only a non-empty
 * text can be applied; a non-empty list or object (or any other kind) fails the read.
 */
function overrideText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v.length > 0 ? v : null;
  // Empty lists and objects count as no override, like an empty text. A number such as 0 or 1 gets
  // past these checks and throws, even for sex, whose override must arrive as text.
  if (Array.isArray(v) && v.length === 0) return null;
  if (isJsonObject(v) && Object.keys(v).length === 0) return null;
  throw new JsonTypeError(`"${key}": expected string`);
}

export class User {
  id = 0;
  phone = '';
  name = '';
  uuid = '';
  setedPassword: boolean | null = null;
  destroyInfo: unknown = null;
  isFollow = false;
  wx: WxInfo | null = null;
  person: UserProfile | null = null;
  marks: UserMedal[] | null = null;
  location: RegionInfo = new RegionInfo();
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(this: void, o: JsonObject, isFollow = false): User {
    const u = new User();
    u.id = optInt(o, 'id') ?? 0;
    u.phone = optString(o, 'phone') ?? '';
    u.name = reqString(o, 'name');
    u.uuid = reqString(o, 'uuid');
    u.setedPassword = optBool(o, 'seted_password');
    u.destroyInfo = o.destroy_info ?? null;
    // The record's own flag wins; the argument only fills in when there is none. A record written
    // by toJson carries the flag, so the argument has no effect on it.
    u.isFollow = optBool(o, 'is_follow') ?? isFollow;
    u.wx = optModel(o, 'wx', WxInfo.fromJson);
    u.person = optModel(o, 'person', UserProfile.fromJson);
    u.marks = readMedalList(o, 'marks');
    // p is the same object as u.person, so the assignments below change the profile in place.
    // Without a profile the overrides aren't even looked at, so a value of a wrong kind doesn't
    // fail the read then.
    const p = u.person;
    if (p !== null) {
      const introduction = overrideText(o, 'introduction');
      if (introduction !== null) p.introduction = introduction;
      const sex = overrideText(o, 'sex');
      if (sex !== null) {
        const n = IntUtil.tryParse(sex);
        if (n !== null) p.sex = n;
      }
      const region = overrideText(o, 'region');
      if (region !== null) p.region = region;
      const avatar = overrideText(o, 'avatar');
      // A top-level avatar is joined to its host here: "/a.png" becomes the user centre host
      // followed by "/a.png". toJson writes the joined address inside person, not as a top-level
      // avatar, so reading it back doesn't add the host twice. The background follows the same
      // rule.
      if (avatar !== null) p.avatar = ApiHosts.userCentre + avatar;
      const community = overrideText(o, 'community');
      if (community !== null) p.community = community;
      const background = overrideText(o, 'background');
      if (background !== null) p.background = ApiHosts.userCentre + background;
    }
    // Only an object is a location record; any other value shows the "unknown location" text.
    const location = o.location;
    u.location = isJsonObject(location) ? RegionInfo.fromJson(location) : new RegionInfo();
    u.createdAt = optString(o, 'created_at');
    u.updatedAt = optString(o, 'updated_at');
    return u;
  }

  /** Written for the stored user record; read back it gives the same user. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      phone: this.phone,
      name: this.name,
      uuid: this.uuid,
      seted_password: this.setedPassword,
    };
    if (this.wx !== null) out.wx = this.wx.toJson();
    if (this.person !== null) out.person = this.person.toJson();
    out.location = this.location.toJson();
    out.created_at = this.createdAt;
    out.updated_at = this.updatedAt;
    out.marks = this.marks === null ? null : this.marks.map((m) => m.toJson());
    out.destroy_info = this.destroyInfo;
    out.is_follow = this.isFollow;
    return out;
  }

  get hasTaskMedal(): boolean {
    return (this.marks ?? []).some((m) => isTaskMedalId(m.id));
  }

  get firstType2Medal(): UserMedal | null {
    // Takes the first match in list order; null marks count as an empty list.
    return (this.marks ?? []).find((m) => m.type === 2) ?? null;
  }

  get hasAvatar(): boolean {
    return (this.person?.avatar ?? '') !== '';
  }

  get avatarOrDefault(): string {
    const avatar = this.person?.avatar;
    return avatar != null && avatar !== '' ? avatar : ApiHosts.staticSite + '/vadi/user_avatar.png';
  }

  get hasIntroduction(): boolean {
    return (this.person?.introduction ?? '') !== '';
  }

  get hasBackground(): boolean {
    return (this.person?.background ?? '') !== '';
  }

  get background(): string | null {
    return this.hasBackground ? (this.person?.background ?? null) : null;
  }

  get hasRegion(): boolean {
    return (this.person?.region ?? '') !== '';
  }

  get region(): string | null {
    return this.hasRegion ? (this.person?.region ?? null) : null;
  }

  get regionParts(): string[] {
    const region = this.region;
    // The null check also covers an empty region, whose split would otherwise give one empty part.
    // "A B" gives A and B; a double space gives an empty part between them.
    return region === null ? [] : region.split(' ');
  }
}

/** The profile's sex code for analytics; null without a profile or a sex. */
export function userSexCode(user: User | null | undefined): number | null {
  // A sex of 0 is passed on as 0, because ?? replaces only null and undefined.
  return user?.person?.sex ?? null;
}

// Runs as a side effect of loading this module, so a type-only import, which is erased, doesn't
// register the class.
registerModelClass('User', User);
