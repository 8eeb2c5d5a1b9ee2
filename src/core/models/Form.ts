/**
 * Forms and polls of the forms service, as embedded in topics, articles and carousels.
 * Titles, hints and option texts arrive as HTML and are kept as plain text.
 */
import { isJsonObject, JsonTypeError, optBool, optInt, optModel, optString, reqString } from './json.ts';
import type { JsonObject } from './json.ts';
import { htmlToPlainText } from '../util/htmlToPlainText.ts';

/**
 * Turns a form's JSON into a tree of model objects and back again. Questionnaire.fromJson is the
 * entry point: it builds one FormField per entry of "form" and one QuestionnaireRules from
 * "preferences", and each of these hands its nested objects to the fromJson of the class below.
 * The toJson methods walk the same tree down. HTML is stripped while reading, so the objects and
 * the JSON written from them hold plain text. An optional nested part that is null is left out
 * when writing, while a plain value that is null is written as null.
 */
export class QuestionnaireFrequency {
  type: string | null = null;
  /**
   * Null means no value was read, which stays distinct from 0 in both directions.
   */
  days: number | null = null;
  quota: number | null = null;

  static fromJson(this: void, json: JsonObject): QuestionnaireFrequency {
    const f = new QuestionnaireFrequency();
    f.type = optString(json, 'type');
    f.days = optInt(json, 'days');
    f.quota = optInt(json, 'quota');
    return f;
  }

  toJson(): JsonObject {
    return { type: this.type, days: this.days, quota: this.quota };
  }
}

/** Which channels may submit (one flag each). */
export class QuestionnaireAuthentication {
  web = false;
  wechat = false;
  app = false;

  static fromJson(this: void, json: JsonObject): QuestionnaireAuthentication {
    const a = new QuestionnaireAuthentication();
    a.web = optBool(json, 'web') ?? false;
    a.wechat = optBool(json, 'wechat') ?? false;
    // The app flag stands under "rizudu" in the JSON. toJson writes the same key, and the two must
    // change together or the flag reads back as false.
    a.app = optBool(json, 'rizudu') ?? false;
    return a;
  }

  toJson(): JsonObject {
    return { web: this.web, wechat: this.wechat, rizudu: this.app };
  }
}

/**
 * A whitelist object with a null passcode is not the same as no whitelist: the first is written as
 * { passcode: null }, the second leaves the "whitelist" key out of the rules.
 */
export class QuestionnaireWhitelist {
  passcode: string | null = null;

  static fromJson(this: void, json: JsonObject): QuestionnaireWhitelist {
    const w = new QuestionnaireWhitelist();
    w.passcode = optString(json, 'passcode');
    return w;
  }

  toJson(): JsonObject {
    return { passcode: this.passcode };
  }
}

/** When the poll card shows statistics. */
export class QuestionnaireFrontend {
  showStatisticsBeforeSubmitting = false;
  showStatisticsAfterSubmitting = false;
  showStatisticsAfterDeadline = false;
  onlyPercent = false;

  static fromJson(this: void, json: JsonObject): QuestionnaireFrontend {
    const f = new QuestionnaireFrontend();
    f.showStatisticsBeforeSubmitting = optBool(json, 'show_statistics_before_submitting') ?? false;
    f.showStatisticsAfterSubmitting = optBool(json, 'show_statistics_after_submitting') ?? false;
    f.showStatisticsAfterDeadline = optBool(json, 'show_statistics_after_deadline') ?? false;
    // Just the JSON value true switches this on; 1, "true" or a missing key all give false,
    // without going through optBool as the flags above do.
    f.onlyPercent = json.only_percent === true;
    return f;
  }

  toJson(): JsonObject {
    return {
      show_statistics_before_submitting: this.showStatisticsBeforeSubmitting,
      show_statistics_after_submitting: this.showStatisticsAfterSubmitting,
      show_statistics_after_deadline: this.showStatisticsAfterDeadline,
      only_percent: this.onlyPercent,
    };
  }
}

export class QuestionnaireRules {
  frequency: QuestionnaireFrequency | null = null;
  authentication: QuestionnaireAuthentication | null = null;
  captcha = false;
  whitelist: QuestionnaireWhitelist | null = null;
  deadline: string | null = null;
  frontend: QuestionnaireFrontend | null = null;

  static fromJson(this: void, json: JsonObject): QuestionnaireRules {
    const r = new QuestionnaireRules();
    // The reader is passed as a bare function, which works because the static fromJson methods
    // declare "this: void" and name their class instead of using this.
    r.frequency = optModel(json, 'frequency', QuestionnaireFrequency.fromJson);
    r.authentication = optModel(json, 'authentication', QuestionnaireAuthentication.fromJson);
    r.captcha = optBool(json, 'captcha') ?? false;
    r.whitelist = optModel(json, 'whitelist', QuestionnaireWhitelist.fromJson);
    r.deadline = optString(json, 'deadline');
    r.frontend = optModel(json, 'frontend', QuestionnaireFrontend.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Built step by step so that null parts leave no key behind. Rules with nothing set come out
    // as { captcha: false, deadline: null }, and reading that gives the same empty rules.
    const out: JsonObject = {};
    if (this.frequency) out.frequency = this.frequency.toJson();
    if (this.authentication) out.authentication = this.authentication.toJson();
    out.captcha = this.captcha;
    if (this.whitelist) out.whitelist = this.whitelist.toJson();
    out.deadline = this.deadline;
    if (this.frontend) out.frontend = this.frontend.toJson();
    return out;
  }
}

/** One choice. selected, total and count belong to the poll card, not to the JSON. */
export class FormOption {
  /**
   * These three start afresh on each read, since toJson writes the key and value alone; a
   * selection does not survive a round trip through JSON.
   */
  selected = false;
  total = 0;
  count = 0;

  constructor(
    public key: string,
    public value: string,
  ) {}

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

export class FormFieldExtra {
  hint = '';
  options: FormOption[] = [];

  static fromJson(this: void, json: JsonObject): FormFieldExtra {
    const e = new FormFieldExtra();
    e.hint = htmlToPlainText(optString(json, 'hint') ?? '');
    const options = json.options;
    // When "options" is missing or not an object, the list stays empty and no error is raised.
    if (isJsonObject(options)) {
      // Object.entries lists integer-like keys first, in ascending order, and then the rest as
      // inserted: keys "b", "10", "2" give options 2, 10, b.
      e.options = Object.entries(options).map(([key, value]) => {
        // A null text is let through and becomes ''. Another non-string, such as 5, throws, and
        // since nothing here catches it, the whole form fails to read.
        if (value !== null && typeof value !== 'string')
          throw new JsonTypeError(`"options.${key}": expected string`);
        return new FormOption(key, htmlToPlainText(value ?? ''));
      });
    }
    return e;
  }

  /** Options are written as the same key → text object the reader takes. */
  toJson(): JsonObject {
    // Options sharing a key collapse into one entry, with the text of the last one.
    return { hint: this.hint, options: Object.fromEntries(this.options.map((o) => [o.key, o.value])) };
  }
}

/** One question; key is the name it stands under in the form's "form" object. */
export class FormField {
  type = '';
  title = '';
  extra: FormFieldExtra | null = null;

  constructor(public key: string) {}

  static fromJson(this: void, key: string, json: JsonObject): FormField {
    const f = new FormField(key);
    // The type has no fallback, unlike the title, which becomes '' when absent, and extra, which
    // becomes null.
    f.type = reqString(json, 'type');
    f.title = htmlToPlainText(optString(json, 'title') ?? '');
    f.extra = optModel(json, 'extra', FormFieldExtra.fromJson);
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type, title: this.title };
    if (this.extra) out.extra = this.extra.toJson();
    return out;
  }
}

export class Questionnaire {
  id: string | null = null;
  type: string | null = null;
  status: string | null = null;
  title = '';
  fields: FormField[] = [];
  preferences: QuestionnaireRules | null = null;
  orgId: number | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;
  dataCount: number | null = null;
  desktopUrl: string | null = null;
  mobileUrl: string | null = null;
  sortVal: number | null = null;
  isTopInTopic: number | null = null;
  /**
   * 0 also stands for a missing "compatible_id", and it is written back as 0.
   */
  compatibleId = 0;

  static fromJson(this: void, json: JsonObject): Questionnaire {
    const q = new Questionnaire();
    // The id is read from "_id" alone. A plain "id" in the input is ignored, which is why toJson
    // has to write both.
    q.id = optString(json, '_id');
    q.type = optString(json, 'type');
    q.status = optString(json, 'status');
    q.title = htmlToPlainText(optString(json, 'title') ?? '');
    q.compatibleId = optInt(json, 'compatible_id') ?? 0;
    const form = json.form;
    // Without a "form" object the questionnaire has no fields, and toJson then writes "form" as
    // {}.
    if (isJsonObject(form)) {
      // Fields keep the order of the keys in the reply.
      q.fields = Object.entries(form).map(([key, value]) => {
        // One malformed entry rejects the whole questionnaire instead of being skipped; the
        // message names its key.
        if (!isJsonObject(value)) throw new JsonTypeError(`"form.${key}": expected object`);
        return FormField.fromJson(key, value);
      });
    }
    q.preferences = optModel(json, 'preferences', QuestionnaireRules.fromJson);
    q.orgId = optInt(json, 'org_id');
    q.updatedAt = optString(json, 'updated_at');
    q.createdAt = optString(json, 'created_at');
    q.dataCount = optInt(json, 'data_count');
    q.desktopUrl = optString(json, 'desktop_url');
    q.mobileUrl = optString(json, 'mobile_url');
    q.sortVal = optInt(json, 'sort_val');
    q.isTopInTopic = optInt(json, 'is_top_in_topic');
    return q;
  }

  /**
   * Besides the keys pages already read ("id" and the rest), the form keeps "_id", "form" and
   * "compatible_id" so that a stored form reads back whole.
   */
  toJson(): JsonObject {
    const out: JsonObject = { type: this.type, status: this.status, title: this.title };
    if (this.preferences) out.preferences = this.preferences.toJson();
    Object.assign(out, {
      org_id: this.orgId,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      data_count: this.dataCount,
      desktop_url: this.desktopUrl,
      mobile_url: this.mobileUrl,
      id: this.id,
      sort_val: this.sortVal,
      is_top_in_topic: this.isTopInTopic,
      _id: this.id,
      form: Object.fromEntries(this.fields.map((f) => [f.key, f.toJson()])),
      compatible_id: this.compatibleId,
    });
    return out;
  }
}
