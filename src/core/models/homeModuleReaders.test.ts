/*
 * Checks how `HomeModule` and `IndexSection` read server JSON, and how a module's entries are then
 * looked up and turned into query parameters. The tables pass small JSON objects through
 * `fromJson` and compare the resulting fields, while the later cases write a module back with
 * `toJson` or query it through the style readers and `mergeQueryMaps`. No state is shared between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HomeModule, IndexSection, KeyValueItem, mergeQueryMaps } from './AppConfig.ts';
import type { JsonObject } from './json.ts';

/**
 * Turns `[['a', 'b']]` into `[{ key: 'a', value: 'b' }]`, the form in which `ext_info` lists
 * arrive.
 */
const entries = (pairs: [string, string | null][]) => pairs.map(([key, value]) => ({ key, value }));
/**
 * Puts the entries under `style` and leaves the module's own `ext_info` absent, so lookups on the
 * result have to reach the style entries.
 */
const withStyle = (pairs: [string, string | null][]) =>
  HomeModule.fromJson({ style: { ext_info: entries(pairs) } });

describe('HomeModule reader', () => {
  it.each<[string, JsonObject, Partial<HomeModule>]>([
    [
      'hasChild is a parent whatever the style says',
      { type: 'hasChild', style: { code: 'header' } },
      { viewType: 'parent' },
    ],
    [
      'the style code names the view',
      { style: { code: 'learnCalendar', max_num: 4 } },
      { viewType: 'learnCalendar', maxNum: 4 },
    ],
    ['an unknown style code gives no view', { style: { code: 'carousel' } }, { viewType: null }],
    [
      'no style: no view, no max, no style entries',
      { name: 'n' },
      { viewType: null, maxNum: null, styleExtInfo: null },
    ],
    [
      'the member name instead of the wire value',
      { data_src: 'post', data: [1] },
      { dataSrc: null, dataIds: null },
    ],
    [
      'ids read leniently',
      { data_src: 'postNode', data: ['12', 7, 'x', ' ', 3.5] },
      { dataSrc: 'post', dataIds: [12, 7] },
    ],
    [
      'self data ignores its data list',
      { data_src: 'selfData', data: [1, 2] },
      { dataSrc: 'selfData', dataIds: null },
    ],
    [
      'request_by_search 1 switches to search and keeps the ids',
      { data_src: 'postCate', data: [3], ext_info: entries([['request_by_search', ' 1 ']]) },
      { dataSrc: 'search', dataIds: [3] },
    ],
    [
      'request_by_search true in the style entries',
      { data_src: 'liveTopic', style: { ext_info: entries([['request_by_search', 'true']]) } },
      { dataSrc: 'search' },
    ],
    ['buoy 1 is on', { buoy: 1, buoy_type: 'wxMiniProgram' }, { buoy: true, buoyType: 'wxMiniProgram' }],
    ['buoy "1" and true are off', { buoy: '1' }, { buoy: false }],
    ['an unknown buoy type', { buoy_type: 'app' }, { buoyType: null }],
    ['entries only from lists', { ext_info: { key: 'a' } }, { extInfo: null }],
  ])('%s', (_name, json, expected) => {
    // Compares just the fields a row names, so a row says nothing about the others. A listed null
    // must really be null, as `toMatchObject` does not accept undefined for it.
    expect(HomeModule.fromJson(json)).toMatchObject(expected);
  });

  // These throw, unlike bad items inside a `data` list, which are dropped: `['12', 7, 'x']` gives
  // ids, but `data: 5` is refused as a whole.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '1' }],
    ['name as number', { name: 3 }],
    ['entry value as number', { ext_info: [{ key: 'k', value: 1 }] }],
    ['data that is no list', { data_src: 'postNode', data: 5 }],
  ])('rejects %s', (_name, json) => {
    expect(() => HomeModule.fromJson(json)).toThrow();
  });

  it('a section drops only the module that does not read', () => {
    // The middle module has a text id and throws when read alone; the section leaves it out and
    // keeps 1 and 3 in their order.
    const section = IndexSection.fromJson({
      code: 'learn',
      section_columns: [{ id: 1 }, { id: 'x' }, { id: 3 }],
    });
    expect(section.sectionColumns?.map((m) => m.id)).toEqual([1, 3]);
  });

  it('writes exactly thirteen keys, absent values as null, neither type nor data', () => {
    const json = HomeModule.fromJson({
      id: 5,
      type: 'hasChild',
      data_src: 'postNode',
      data: [1],
      buoy: 1,
      buoy_type: 'url',
      style: { max_num: 2, ext_info: entries([['a', 'b']]) },
    }).toJson();
    // Array equality also fixes the order of the keys, so moving a key in `toJson` fails here just
    // as adding one does.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'sort',
      'data_src',
      'ext_info',
      'style',
      'default_focus',
      'buoy',
      'buoy_type',
      'buoy_target',
      'buoy_path',
      'buoy_img',
      'buoy_wx_app_id',
    ]);
    // `type: 'hasChild'` survives only as the style code `parent`, and `buoy: 1` comes back as
    // `true`. `data_src` is the wire value again, although the field itself holds `post`.
    expect(json).toMatchObject({
      name: null,
      data_src: 'postNode',
      ext_info: null,
      style: { code: 'parent', max_num: 2, ext_info: [{ key: 'a', value: 'b' }] },
      buoy: true,
      buoy_type: 'url',
    });
  });
});

describe('HomeModule entry readers', () => {
  it('an ext_info entry wins over a style entry of the same key, in lookups and parameters', () => {
    const m = HomeModule.fromJson({
      ext_info: entries([
        ['request:size', '1'],
        ['more', 'own'],
      ]),
      style: {
        ext_info: entries([
          ['request:size', '2'],
          ['more', 'style'],
          ['request:kind', 'x'],
        ]),
      },
    });
    expect(m.styleValue('more')).toBe('own');
    // Only keys with the `request:` prefix become parameters, and the prefix is cut off, so `more`
    // is absent. The text `'1'` from `ext_info` beats `'2'` and is decoded to the number 1; `kind`
    // comes from the style alone.
    expect(mergeQueryMaps(m)).toEqual({ size: 1, kind: 'x' });
    // Two calls must give different objects, so a caller that reorders or trims one result does
    // not change the next.
    expect(m.styleEntries()).not.toBe(m.styleEntries());
  });

  // Surrounding spaces are ignored, but the rest of the text must fit: `'1.5'` is a number and no
  // integer, `'2'` is an integer and no boolean, and `'TRUE'` fails because case counts.
  it.each<[string, string | null, number | null, number | null, boolean | null]>([
    // value, styleNumber, styleInt, styleBool
    ['24', ' 24 ', 24, 24, null],
    ['12px', '12px', null, null, null],
    ['empty', '', null, null, null],
    ['real', '1.5', 1.5, null, null],
    ['one', '1', 1, 1, true],
    ['zero', ' 0 ', 0, 0, false],
    ['two', '2', 2, 2, null],
    ['TRUE', 'TRUE', null, null, null],
    ['false', 'false', null, null, false],
    ['no value', null, null, null, null],
  ])('%s', (_name, value, number, int, bool) => {
    const m = withStyle([['k', value]]);
    expect([m.styleNumber('k'), m.styleInt('k'), m.styleBool('k')]).toEqual([number, int, bool]);
  });

  it('request parameters decode JSON values and keep other texts', () => {
    // `'[4, 5]'` becomes a list, `'abc'` is not JSON and stays text, and a null value is sent as
    // an empty string. The last entry lacks the prefix, so its `[9]` must not replace `[4, 5]`.
    const m = withStyle([
      ['request:node_ids', '[4, 5]'],
      ['request:word', 'abc'],
      ['request:none', null],
      ['node_ids', '[9]'],
    ]);
    expect(mergeQueryMaps(m)).toEqual({ node_ids: [4, 5], word: 'abc', none: '' });
  });

  it('a missing key reads as nothing', () => {
    const m = new HomeModule();
    m.extInfo = [new KeyValueItem('a', 'b')];
    expect([m.styleValue('x'), m.styleNumber('x'), m.styleInt('x'), m.styleBool('x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
