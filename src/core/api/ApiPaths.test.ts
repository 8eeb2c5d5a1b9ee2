/*
 * Checks the endpoint table and the built-in constants against the hosts of the current build.
 * Expected URLs are put together from ApiHosts, so the tests hold for whichever origins are set,
 * while the paths are spelled out. The constants are computed once at import, so settings changed
 * later don't reach them.
 */
import { describe, expect, it } from 'vitest';
import { ApiHosts } from './ApiHosts.ts';
import { ApiPaths, imageProxyUrl, targetRedirectUrl } from './ApiPaths.ts';
import {
  BuiltIn,
  BuiltInConstants,
  articleFontFaceCss,
  builtInConstant,
  isTaskMedalId,
} from './BuiltInConstants.ts';

/**
 * Table values sit behind getters; plain properties are filtered out, and reading by name here
 * builds each URL.
 */
const entries = Object.entries(Object.getOwnPropertyDescriptors(ApiPaths))
  .filter(([, d]) => d.get !== undefined)
  .map(([name]) => [name, (ApiPaths as Record<string, unknown>)[name]] as const);

describe('ApiPaths', () => {
  it('has an absolute URL with a single slash after the host for every value', () => {
    expect(entries.length).toBeGreaterThan(150);
    for (const [name, value] of entries) {
      // Optional pages may be left out of a build and then read as null.
      if (value === null) continue;
      expect(typeof value, name).toBe('string');
      // The end-of-text branch lets a bare origin such as APP_H5 pass.
      expect(value as string, name).toMatch(/^https?:\/\/[^/]+(\/|$)/);
      // With the scheme cut off, a double slash would mean a base ending in "/" met a path
      // starting with one.
      expect((value as string).replace(/^https?:\/\//, ''), name).not.toContain('//');
    }
  });

  // Paths differ in letter case, delComment beside delcomment, so they are pinned exactly.
  it.each([
    ['log', ApiHosts.contentApi + '/api/app/log'],
    ['appconfIndexConfig', ApiHosts.contentApi + '/api/appconf/index/config'],
    ['liveProjectsList', ApiHosts.contentApi + '/api/app/live/project/list'],
    ['appconfSectionColumnDataList', ApiHosts.contentApi + '/api/appconf/section/column/data/list'],
    ['topicDelComment', ApiHosts.contentApi + '/app/topic/delComment'],
    ['postDelcomment', ApiHosts.contentApi + '/app/post/delcomment'],
    ['ucOauthSilenceToken', ApiHosts.userCentre + '/app/oauth/silence/token'],
    ['ucIsfollow', ApiHosts.userCentre + '/app/isfollow'],
    ['ucVisitpageHistoryBatchadd', ApiHosts.userCentre + '/app/visitpage/history/batchadd'],
    ['speechTts', ApiHosts.speechApi + '/v1/tts'],
    ['jfConfig', ApiHosts.staticSite + '/vadi/config/jf_config.json'],
    ['biData', ApiHosts.analytics + '/data'],
  ])('%s is base + path', (name, expected) => {
    expect((ApiPaths as Record<string, unknown>)[name]).toBe(expected);
  });

  it('puts the speech API under "/speech"', () => {
    expect(ApiPaths.speechTts.endsWith('/speech/v1/tts')).toBe(true);
  });

  it('builds redirect and image proxy links with encoded components', () => {
    // The null community still leaves its empty parameter at the end.
    expect(targetRedirectUrl('https://a.b/c?d=1&e=2', 'u-1', '广州', null)).toBe(
      `${ApiPaths.target}?target=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2&uuid=u-1&user_region=%E5%B9%BF%E5%B7%9E&user_community=`,
    );
    expect(imageProxyUrl('')).toBe('');
    expect(imageProxyUrl('https://x/y.png?a=(1)!')).toBe(
      ApiPaths.imageProxyPrefix + 'https%3A%2F%2Fx%2Fy.png%3Fa%3D(1)!',
    );
  });
});

describe('BuiltInConstants', () => {
  it('reads ids with their stated types', () => {
    expect(BuiltIn.LEADER_SITE_IDS).toEqual([29]);
    // This id is text, so BuiltIn.int would throw on it.
    expect(builtInConstant('ABOUT_ME_NODE_ID')).toBe('44149');
    expect(builtInConstant('LETTER_SUQIU_SUMMARY')).toBe('33');
    expect(builtInConstant('VIDEO_ID')).toBe(builtInConstant('VIDEO_SUBJECT_PARENT_ID'));
    expect(builtInConstant('NO_SUCH_KEY')).toBeNull();
    expect(BuiltIn.RUMORDESK_NODE_ID).toBe(47265);
    expect(Object.isFrozen(BuiltInConstants)).toBe(true);
  });

  // Holds only while the test environment leaves these VITE_ settings empty.
  it('keeps SDK settings out of the repository: absent keys, 0 and "" defaults', () => {
    expect(builtInConstant('SPEECH_API_SECRET')).toBeNull();
    expect(BuiltIn.TIM_PUSH_SDK_APP_ID).toBe(0);
    expect(BuiltIn.TIM_PUSH_APP_KEY).toBe('');
  });

  it('shares one audio page between album and item links', () => {
    const album = BuiltIn.string('AUDIO_SUBJECT_SHARE_URL');
    const item = BuiltIn.string('AUDIO_SHARE_URL');
    // The two links differ only after "#/?", in album_id= against id=.
    expect(album.split('#/?')[0]).toBe(item.split('#/?')[0]);
    expect(ApiPaths.APP_H5).toBe(ApiHosts.referer);
  });

  // Both sides are compared as text, so 14 and '14' match; null is refused by its type first.
  it.each([
    [14, true],
    ['14', true],
    [15, false],
    [null, false],
  ])('medal id %j marks a task member: %s', (id, expected) => {
    expect(isTaskMedalId(id)).toBe(expected);
  });

  it('gives article pages the two font families from the static host, scheme-relative', () => {
    const css = articleFontFaceCss();
    // The address starts with "//" because the static host's scheme is stripped, so the font loads
    // under the page's own scheme.
    expect(css).toContain('font-family: FZYaSong;\n    src: url(//');
    expect(css).toContain('/vadi/fangzhengyasong_bold.woff2);\n}');
  });
});
