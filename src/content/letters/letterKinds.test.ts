/*
 * Checks how a letter is presented and where a tap on it leads, with letters parsed from small
 * JSON objects as server data would be. The first groups compare pure results: chip text and
 * colours, title, date and picture. The last group runs the tap helpers against a mocked link
 * opener and compares the addresses it recorded. The kind code in the summary field steers most
 * cases, so the same status or picture is often tried with both kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { MessageItem } from '../../core/models/smallModels.ts';
import { letterPictureUrl, letterStatusChip, letterTimeText, letterTitle } from './letterKinds.ts';
import { openAppealLetter, openFactCheckLetters, openLetterMinePage } from './letterLinks.ts';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module exist.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../rows/linkOpeners.ts', () => ({
  openLink: (url: string) => {
    opened.push(url);
    return Promise.resolve();
  },
}));

const APPEAL = '33';
const CHECK = '31';
const letter = (json: Record<string, unknown>) => MessageItem.fromJson(json);
const PICTURE = {
  tags: [{ extra: [{ key: 'icon_url', name: '图', value: 'https://img.example.cn/a.png' }] }],
};

describe('status chip', () => {
  // Each pair is the text colour followed by the background, as ARGB numbers with the opacity in
  // the top byte.
  const blue = [0xff226aff, 0xffeaeeff];
  const orange = [0xfff47f2d, 0xffffeee2];
  const red = [0xffe64f44, 0xffffeee9];
  const grey = [0xff666666, 0xfff5f5f5];
  // Appeals rename most statuses while fact-check requests keep the received wording. The colour
  // follows the received status and not the shown text: an appeal received as "已回复" reads "已公开" in
  // blue, but one received as "已公开" reads the same in grey. Grey also serves a status without
  // colours of its own, such as "处理中".
  it.each<[string, [string, ...number[]], [string, ...number[]]]>([
    ['已回复', ['已公开', ...blue], ['已回复', ...blue]],
    ['已解决', ['已公开', ...blue], ['已解决', 0xff999999, 0xffededed]],
    ['已报道', ['已公开', ...blue], ['已报道', 0xff00b62a, 0xffe4f9e4]],
    ['已审核', ['已公开', ...blue], ['已审核', 0xff008afe, 0xffe6f4ff]],
    ['待审核', ['审核中', ...orange], ['待审核', ...orange]],
    ['未通过', ['已退回', ...red], ['未通过', ...red]],
    ['已公开', ['已公开', ...grey], ['已公开', ...grey]],
    ['处理中', ['处理中', ...grey], ['处理中', ...grey]],
  ])('received %s: appeal %j, fact-check %j', (status, appeal, check) => {
    const chip = (summary: string) => {
      const c = letterStatusChip(letter({ summary, status_trans: status }));
      // A missing chip is passed on as null, so such a case fails in the comparison instead of
      // throwing on c.text.
      return c === null ? null : [c.text, c.color, c.background];
    };
    expect([chip(APPEAL), chip(CHECK)]).toEqual([appeal, check]);
  });

  it('a letter without a status has no chip', () => {
    expect(letterStatusChip(letter({ summary: APPEAL }))).toBeNull();
  });
});

describe('letter rows', () => {
  // A title made only of spaces counts as missing, so the content takes its place; with neither,
  // the result is an empty string and not null.
  it.each([
    [{ title: '路灯不亮', content: '内容' }, '路灯不亮'],
    [{ title: '  ', content: '门前路灯坏了一个月' }, '门前路灯坏了一个月'],
    [{ title: null, content: '只有内容' }, '只有内容'],
    [{}, ''],
  ])('title of %j reads %j', (json, title) => {
    expect(letterTitle(letter(json))).toBe(title);
  });

  it('dates read "YYYY-MM-DD HH:mm" from seconds; no time, no date', () => {
    // Built from local date parts, so the expected text holds in any time zone. Months count from
    // 0, which makes 4 May, and the 30 seconds are there to show that they are dropped.
    const seconds = Math.floor(new Date(2026, 4, 6, 9, 7, 30).getTime() / 1000);
    expect(letterTimeText(letter({ time: seconds }))).toBe('2026-05-06 09:07');
    expect(letterTimeText(letter({}))).toBe('');
  });

  // A picture needs all three: an appeal, an extra entry with the key "icon_url" and a web address
  // as its value. The same tags on a fact-check request give null.
  it.each([
    ['an appeal with a tag picture', { summary: APPEAL, ...PICTURE }, 'https://img.example.cn/a.png'],
    ['a fact-check request with one', { summary: CHECK, ...PICTURE }, null],
    ['an appeal without', { summary: APPEAL, tags: [{ extra: [{ key: 'other', value: 'x' }] }] }, null],
    [
      'an appeal whose picture is no web address',
      { summary: APPEAL, tags: [{ extra: [{ key: 'icon_url', value: 'javascript:alert(1)' }] }] },
      null,
    ],
  ])('%s shows %j', (_name, json, url) => {
    expect(letterPictureUrl(letter(json))).toBe(url);
  });
});

describe('letter taps', () => {
  const detail = BuiltIn.string('LETTER_SUQIU_DETAIL_URL');
  // An appeal's own page opens only with a usable id and a status past checking: id 7 with "已回复"
  // gives the detail address followed by 7, while a pending or rejected one opens nothing.
  // Fact-check requests go to the list page even while pending, and the mine card helper needs no
  // status at all.
  it.each<[string, Record<string, unknown>, (l: MessageItem) => Promise<void>, string[]]>([
    ['a pending appeal', { id: 7, summary: APPEAL, status_trans: '待审核' }, openAppealLetter, []],
    ['a rejected appeal', { id: 7, summary: APPEAL, status_trans: '未通过' }, openAppealLetter, []],
    [
      'a replied appeal',
      { id: 7, summary: APPEAL, status_trans: '已回复' },
      openAppealLetter,
      [`${detail}7`],
    ],
    ['an appeal without id', { summary: APPEAL, status_trans: '已回复' }, openAppealLetter, []],
    [
      'an appeal with a negative id',
      { id: -3, summary: APPEAL, status_trans: '已回复' },
      openAppealLetter,
      [],
    ],
    [
      'a fact-check request',
      { id: 9, summary: CHECK, status_trans: '待审核' },
      openFactCheckLetters,
      [BuiltIn.string('LETTER_QIUZHENG_MINE_URL')],
    ],
    [
      'an appeal on the mine card',
      { id: 1, summary: APPEAL },
      openLetterMinePage,
      [BuiltIn.string('LETTER_SUQIU_MINE_URL')],
    ],
    [
      'a fact-check request on the mine card',
      { id: 2, summary: CHECK },
      openLetterMinePage,
      [BuiltIn.string('LETTER_QIUZHENG_MINE_URL')],
    ],
  ])('%s opens %j', async (_name, json, tap, urls) => {
    // Cleared before the tap, because all rows share this array and an earlier row's address would
    // otherwise be counted here.
    opened.length = 0;
    await tap(letter(json));
    expect(opened).toEqual(urls);
  });
});
