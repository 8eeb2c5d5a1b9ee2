// @vitest-environment jsdom
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { Comment } from '../../../core/models/Comment.ts';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { User } from '../../../core/models/User.ts';
import { loadPageTexts } from '../../../core/text/AppTextTable.ts';
import { formatDateText } from '../../../core/util/formatTime.ts';
import { dynamicPanelHeight, layoutDynamicCard, type DynamicCardParts } from './dynamicCard.ts';
import { ITEM_AREA_HEIGHT, layoutHotItemCard, type HotItemCardParts } from './hotItemCard.ts';
import { layoutPersonalCard, type PersonalCardArgs } from './personalCard.ts';
import { htmlToPosterBlocks } from './posterBlocks.ts';
import type { PosterLayout } from './posterCard.ts';
import { RecordingContext } from './RecordingContext.ts';
import { layoutScreenshotPoster } from './screenshotPoster.ts';
import { panelGeometry } from './panelGeometry.ts';

// These tests paint each poster onto a `RecordingContext` and check the recorded calls: texts in
// drawing order, filled rectangles by colour, and the arguments of clips, gradients and pictures.
// Small builders supply models and picture parts with defaults that each case overrides. Texts are
// loaded once before any test, and returning the result lets the runner wait if it is a promise.
// No image files are needed, since the parts hold null or a plain object in place of pictures.
beforeAll(() => loadPageTexts());

const NO_PICTURES = { logo: null, qrLogo: null };

/**
 * Painting gets a fresh context, apart from the one handed to the card layouts for measuring, so
 * measuring calls never mix with the recorded drawing.
 */
function paint(layout: PosterLayout): RecordingContext {
  const ctx = new RecordingContext();
  layout.paint(ctx.asContext());
  return ctx;
}

/**
 * `drawQrCode` fills one black rectangle per dark module, so this count identifies the drawn text
 * and level without comparing positions. It works only while a poster fills nothing else with
 * `#000000`.
 */
function darkModules(text: string, level: 'M' | 'Q'): number {
  return Array.from(QRCode.create(text, { errorCorrectionLevel: level }).modules.data).filter(Boolean).length;
}

const comments = { comment_num: 0, like_num: 0, view_num: 0, share_num: 0 };
/**
 * `over` is spread last and replaces whole top-level keys: passing `content_asset` swaps the
 * object rather than merging into it. `publish_time` is in seconds.
 */
function dynamic(over: JsonObject = {}): Dynamic {
  return Dynamic.fromJson({
    id: 42,
    title: '',
    content: '',
    publish_time: 1_700_000_000,
    comments,
    content_asset: {},
    author_detail: { id: 5, uuid: 'u5', name: '小李', avatar: 'https://i.test/a.png' },
    ...over,
  });
}

/**
 * Fields are set directly on the model, with no JSON parsing in between, so overrides use the
 * model's own names, such as `topicTitle`.
 */
function item(over: Partial<OpinionArticle> = {}): OpinionArticle {
  return Object.assign(new OpinionArticle(), {
    id: 7,
    title: '观点标题',
    topicTitle: '城市更新',
    content: '<p>第一段</p>',
    shareUrl: 'https://s.test/topic?id=7&topic_id=3',
    ...over,
  });
}

const itemParts = (blocks = htmlToPosterBlocks('<p>x</p>')): HotItemCardParts => ({
  ...NO_PICTURES,
  cover: null,
  avatar: null,
  blocks,
  pictures: new Map(),
});

/**
 * The blocks come from the dynamic's own content, so hand the same dynamic to the layout and to
 * this builder.
 */
const dynamicParts = (d: Dynamic): DynamicCardParts => ({
  ...NO_PICTURES,
  avatar: null,
  medal: null,
  linkImage: null,
  blocks: htmlToPosterBlocks(d.content),
  pictures: new Map(),
});

describe('screenshot poster', () => {
  const screen = { width: 375, height: 812, statusBar: 44 };

  it('draws the footer lines and the code of the share address at level M', () => {
    const url = 'https://s.test/p?id=1&temp=1';
    const ctx = paint(layoutScreenshotPoster(screen, url, { screenshot: null, ...NO_PICTURES }));
    expect(ctx.texts()).toEqual(['诚邀扫码下载体验', '查看详情']);
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules(url, 'M'));
  });

  it('an empty share address leaves the white code box empty', () => {
    const ctx = paint(layoutScreenshotPoster(screen, '', { screenshot: null, ...NO_PICTURES }));
    expect(ctx.filledRects('#000000')).toHaveLength(0);
    // The one white rectangle is the box itself; `qrMatrix` answers null for empty text, so no
    // module follows it.
    expect(ctx.filledRects('#ffffff')).toHaveLength(1);
  });

  it.each([
    ['a usual status bar', 44],
    ['a tall status bar', 120],
  ])('with %s the screenshot starts above the preview box, outside its clip', (_n, statusBar) => {
    // At progress 1 the preview is the screen at 0.656 without its status bar: for 44 the height
    // is 0.656 × (812 − 44) ≈ 503.8, for 120 about 454.
    const g = panelGeometry({ ...screen, statusBar }, 1);
    expect(g.previewWidth).toBeCloseTo(0.656 * 375);
    expect(g.previewHeight).toBeCloseTo(0.656 * 812 - 0.656 * statusBar);
    const shot = { naturalWidth: 375, naturalHeight: 812 } as unknown as HTMLImageElement;
    const ctx = paint(
      layoutScreenshotPoster({ ...screen, statusBar }, 'x', { screenshot: shot, ...NO_PICTURES }),
    );
    // The picture is found by identity, so a plain object with natural sizes is enough. Argument 2
    // is the y it is drawn at.
    const draw = ctx.calls.find((c) => c.op === 'drawImage' && c.args[0] === shot);
    // Geometry is in logical pixels but drawing is in 750-wide design units, so one unit is 0.5
    // pixel. A 44 status bar shrinks to 28.864 pixels, or 57.728 units, which puts the picture's
    // top at −25.728.
    const unit = 375 / 750;
    // The clip's top is 32; the picture's top lies the shrunk status bar above it.
    expect(draw?.args[2]).toBeCloseTo(32 - (0.656 * statusBar) / unit);
  });

  it('the bar slides from −168 to 68 and shows three and a half targets', () => {
    const unit = 375 / 750;
    expect(panelGeometry(screen, 0).barBottom).toBeCloseTo(-168 * unit);
    // Halfway is the plain mean, (−168 + 68) / 2 = −50, so the slide is linear at this point.
    expect(panelGeometry(screen, 0.5).barBottom).toBeCloseTo(-50 * unit);
    expect(panelGeometry(screen, 1).barBottom).toBeCloseTo(68 * unit);
    expect(panelGeometry(screen, 1).itemWidth).toBeCloseTo((375 - 240 * unit) / 3.5);
  });
});

describe('hot-topic item card', () => {
  it('draws the heading, the card footer and the item code at level M', () => {
    const it7 = item();
    const ctx = paint(layoutHotItemCard(new RecordingContext(), it7, itemParts()));
    const texts = ctx.texts();
    expect(texts.slice(0, 2)).toEqual(['Lumora·Kenview', '# 城市更新']);
    expect(texts.slice(-2)).toEqual(['长按识别二维码', '查看详情']);
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules(it7.shareUrl ?? '', 'M'));
  });

  it('the item area is 700 high for short and long items alike, faded from 500', () => {
    const measure = new RecordingContext();
    const long = htmlToPosterBlocks('<p>很长的内容</p>'.repeat(80));
    const short = layoutHotItemCard(measure, item(), itemParts());
    const tall = layoutHotItemCard(measure, item(), itemParts(long));
    expect(tall.height).toBe(short.height);
    const ctx = paint(tall);
    // The clip after the white panel is the item area.
    const clips = ctx.calls.flatMap((c, i) =>
      c.op === 'clip' && ctx.calls[i - 1]?.op === 'rect' ? [i] : [],
    );
    // Only clips directly preceded by `rect` were collected, which passes over rounded clips
    // because their path ends in `closePath`. The call before the last one found holds x, y, width
    // and height, so index 3 is the height.
    const area = ctx.calls[(clips.at(-1) ?? 0) - 1]?.args as number[];
    expect(area[3]).toBe(ITEM_AREA_HEIGHT);
    // Gradient arguments are x0, y0, x1, y1. The last gradient must cover the bottom 200 units of
    // the item area, which means it has to stay the last one created.
    const fade = ctx.calls.filter((c) => c.op === 'createLinearGradient').at(-1)?.args as number[];
    expect([fade[1], fade[3]]).toEqual([area[1]! + 500, area[1]! + 700]);
  });

  // `%j` prints the content as JSON, so null, empty and blank cases stay distinct in the test
  // names.
  it.each([null, '', '   '])('an item whose content is %j shows "数据解析失败"', (content) => {
    const ctx = paint(layoutHotItemCard(new RecordingContext(), item({ content }), itemParts([])));
    expect(ctx.texts()).toContain('数据解析失败');
  });
});

describe('dynamic card', () => {
  const share = { urls: { web: 'w' }, title: '分享的稿件' };
  // For a share without a title, having text decides between 400 and 600; a title gives 820 even
  // when there is no text.
  it.each<[string, JsonObject, number]>([
    ['share, no title, no text', { type: 'share', content_asset: share }, 400],
    ['share, no title, text', { type: 'share', content: '说两句', content_asset: share }, 600],
    ['share with a title', { type: 'share', title: '标题', content_asset: share }, 820],
    ['a plain dynamic', { content: '正文' }, 820],
  ])('%s: panel %i high', (_n, over, height) => {
    expect(dynamicPanelHeight(dynamic(over))).toBe(height);
  });

  it('draws the title line only with a title, the author time and the code of its web page', () => {
    const withTitle = dynamic({ title: '标题行', content: '正文' });
    const ctx = paint(layoutDynamicCard(new RecordingContext(), withTitle, dynamicParts(withTitle)));
    const time = formatDateText(1_700_000_000_000, { format: 'YYYY-MM-DD HH:mm' });
    // The digits depend on the time zone, so only the shape is fixed here. The check also keeps
    // the comparison below from passing on a malformed time that both sides share.
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(ctx.texts().slice(0, 3)).toEqual(['标题行', '小李', time]);
    expect(ctx.texts()).toContain('长按识别二维码');
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules(`${ApiPaths.DYNAMIC_URL}42`, 'M'));

    const untitled = dynamic({ content: '正文' });
    const bare = paint(layoutDynamicCard(new RecordingContext(), untitled, dynamicParts(untitled)));
    expect(bare.texts().slice(0, 2)).toEqual(['小李', time]);
  });
});

describe('personal card', () => {
  const user = User.fromJson({ id: 9, uuid: 'u9', name: '王五', person: { introduction: '热心读者' } });
  // The defaults have neither publication nor comment, so each case adds just what it needs.
  // Counts are strings and may be empty.
  const args = (over: Partial<PersonalCardArgs> = {}): PersonalCardArgs => ({
    user,
    topicMeta: null,
    dynamicMeta: null,
    pubNum: '12',
    commentNum: '3',
    url: 'https://s.test/u?uuid=u9',
    comment: null,
    ...over,
  });
  const texts = (a: PersonalCardArgs) =>
    paint(layoutPersonalCard(new RecordingContext(), a, { avatar: null, ...NO_PICTURES }, 2)).texts();
  // The same second as the default dynamic, which is what sets up the tie below.
  const topic = Object.assign(new OpinionArticle(), { title: '见解标题', publishTime: 1_700_000_000 });
  const comment = Object.assign(new Comment(), { content: '说得好' });

  // On equal times the dynamic is shown; the item wins once the dynamic is older. The audio case
  // names 王五, the card's user, although the dynamic's own author is 小李. An empty count leaves
  // nothing between "发表了" and "次", not a zero.
  it.each<[string, Partial<PersonalCardArgs>, string[]]>([
    ['no publication, no comment', {}, ['王五', '热心读者']],
    ['a comment', { comment }, ['王五', '热心读者', '评论了3次', '说得好']],
    ['an item only', { topicMeta: topic }, ['王五', '热心读者', '发表了12次', '见解标题']],
    [
      'item and dynamic at the same second',
      { topicMeta: topic, dynamicMeta: dynamic({ content: '动态正文', publish_time: 1_700_000_000 }) },
      ['王五', '热心读者', '发表了12次', '动态正文'],
    ],
    [
      'an item newer than the dynamic',
      { topicMeta: topic, dynamicMeta: dynamic({ content: '动态正文', publish_time: 1_600_000_000 }) },
      ['王五', '热心读者', '发表了12次', '见解标题'],
    ],
    [
      'only a dynamic carrying the app suffix',
      { dynamicMeta: dynamic({ content: '好文 - Lumora客户端' }) },
      ['王五', '热心读者', '发表了12次', '好文'],
    ],
    [
      'an audio-only dynamic: the shown user is its author',
      { dynamicMeta: dynamic({ content_asset: { audio: [{ id: 1, urls: { web: 'a' }, title: 'a' }] } }) },
      ['王五', '热心读者', '发表了12次', '看看王五分享的音频'],
    ],
    [
      'an empty publication count',
      { topicMeta: topic, pubNum: '' },
      ['王五', '热心读者', '发表了次', '见解标题'],
    ],
  ])('%s', (_n, over, expected) => {
    const drawn = texts(args(over));
    // Lines and weight changes are drawn as separate texts, so joining compares wording and order
    // without depending on the splits. The two closing captions are cut off and checked on their
    // own.
    expect(drawn.slice(0, -2).join('')).toBe(expected.join(''));
    expect(drawn.slice(-2)).toEqual(['长按识别二维码', '查看详情']);
  });

  it('profile only: no divider; the code is the page address at level Q', () => {
    const ctx = paint(
      layoutPersonalCard(new RecordingContext(), args(), { avatar: null, ...NO_PICTURES }, 2),
    );
    expect(ctx.filledRects('rgb(221, 221, 221)')).toHaveLength(0);
    // Level Q here, where the other cards use M; the same address at another level gives a
    // different module matrix.
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules('https://s.test/u?uuid=u9', 'Q'));
    const withComment = paint(
      layoutPersonalCard(new RecordingContext(), args({ comment }), { avatar: null, ...NO_PICTURES }, 2),
    );
    expect(withComment.filledRects('rgb(221, 221, 221)')).toHaveLength(1);
  });
});
