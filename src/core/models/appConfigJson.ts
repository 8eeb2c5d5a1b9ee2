/**
 * The writers of the configuration documents the app reads but never stores itself (the channel
 * entries, the web-address rules, the web view's pattern lists, the user centre's environment).
 * Apart from `AppConfig.ts`, whose readers the start path carries: a writer loads only with the
 * code that writes one.
 */
import { ServiceType } from './enums.ts';
import type { JsonObject } from './json.ts';
import type { AppUrlRule, EnvConfig, WebUrlRules } from './AppConfig.ts';
import type { AppEntryConfig, LearnCalendarUiConfig } from './AppEntryConfig.ts';

/**
 * An absent widget list is written as null, while an empty one stays an empty list, so a reader
 * can still tell the two apart. The caller checks that the config exists; this function reads its
 * properties straight away and would throw on null.
 */
function writeLearnCalendarUi(c: LearnCalendarUiConfig): JsonObject {
  return {
    always_show_splash: c.alwaysShowSplash,
    background_color: c.backgroundColor,
    mask_img: c.maskImg,
    poster_top_flex: c.posterTopFlex,
    poster_bottom_flex: c.posterBottomFlex,
    auto_to_index_time: c.autoToIndexTime,
    cover_index: c.coverIndex,
    image_widgets:
      c.imageWidgets?.map((w) => ({
        url: w.url,
        click_func_name: w.clickFuncName,
        width: w.width,
        top: w.top,
        bottom: w.bottom,
        left: w.left,
      })) ?? null,
  };
}

/**
 * Every top-level key is written even when its section is absent, with null standing for the
 * absence. Sections with a toJson of their own write themselves, and the rest are spelled out
 * here, so a property added to one of those must be added here too. A service type goes out as its
 * code, for example AUTH as "auth", and a null type skips the lookup.
 */
export function appEntryConfigToJson(config: AppEntryConfig): JsonObject {
  return {
    learn: config.learn?.toJson() ?? null,
    publish: config.publish?.toJson() ?? null,
    video: config.video?.toJson() ?? null,
    media_matrix:
      config.mediaMatrix?.map((m) => ({
        name: m.name,
        des: m.des,
        link: m.link,
        icon: m.icon,
        outside: m.outside,
      })) ?? null,
    search_110: config.search110?.toJson() ?? null,
    ext: config.ext
      ? {
          learn_calendar: config.ext.learnCalendar,
          learn_calendar_ui_config: config.ext.learnCalendarUiConfig
            ? writeLearnCalendarUi(config.ext.learnCalendarUiConfig)
            : null,
          verdane_check_url: config.ext.verdaneCheckUrl,
          me_label_activity: config.ext.meLabelActivity,
          me_label_points: config.ext.meLabelPoints,
        }
      : null,
    service:
      config.service?.map((s) => ({
        name: s.name,
        icon: s.icon,
        url: s.url,
        title: s.title,
        login: s.login,
        type: s.type === null ? null : ServiceType.code(s.type),
      })) ?? null,
    gov: config.gov?.toJson() ?? null,
    ivolunteer_151: config.ivolunteer151
      ? {
          enabled: config.ivolunteer151.enabled,
          name: config.ivolunteer151.name,
          url: config.ivolunteer151.url,
          icon: config.ivolunteer151.icon,
        }
      : null,
  };
}

/**
 * The keys here are camelCase (keyGroup, buildNum), unlike the snake_case of the other writers, so
 * they must not be changed to match them.
 */
export function appUrlRuleToJson(rule: AppUrlRule): JsonObject {
  return {
    name: rule.name,
    module: rule.module,
    keyGroup: rule.keyGroup,
    params: rule.params,
    base: rule.base,
    buildNum: rule.buildNum,
  };
}

/**
 * Values are handed over without copying, so the result shares any list with the rules it came
 * from.
 */
export function webUrlRulesToJson(rules: WebUrlRules): JsonObject {
  return {
    regex_override_url: rules.regexOverrideUrl,
    post_regex_override_url: rules.postRegexOverrideUrl,
    post_allow_regex: rules.postAllowRegex,
    open_current_regex: rules.openCurrentRegex,
    ban_download: rules.banDownload,
    brand_appbar_hosts: rules.brandAppbarHosts,
  };
}

/**
 * The keys, provice_city included, are the document's format and must keep their spelling.
 */
export function envConfigToJson(env: EnvConfig): JsonObject {
  const out: JsonObject = {
    env: env.env,
    wx_appid: env.wxAppid,
    wx_service_appid: env.wxServiceAppid,
    ne_captcha_id: env.neCaptchaId,
    ugc_url: env.ugcUrl,
    ugc_apply_link: env.ugcApplyLink,
    provice_city: env.proviceCity,
    apply_mark_state: env.applyMarkState,
    person_mark_id: env.personMarkId,
    org_mark_id: env.orgMarkId,
  };
  // Without a register process the key is left out altogether, not set to null as absent sections
  // of the entry config are: such an environment gives exactly the ten keys above.
  if (env.registerProcess)
    out.register_process = { edit_region_community: env.registerProcess.editRegionCommunity };
  return out;
}
