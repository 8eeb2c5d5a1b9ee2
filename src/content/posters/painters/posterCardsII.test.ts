// @vitest-environment jsdom
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { noteShareUrl } from '../../../core/models/contentLinks.ts';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { NoteItem } from '../../../core/models/smallModels.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { loadPageTexts } from '../../../core/text/AppTextTable.ts';
import {
  APP_LOGO_ASSET,
  audioCoverSource,
  layoutProgrammeAudioPoster,
  layoutSingleAudioPoster,
  singleAudioLogoSource,
  singleAudioSource,
  type AudioCardParts,
} from './audioCard.ts';
import { govNodePosterRows, layoutGovNodeCard } from './govNodeCard.ts';
import { layoutNoteCard } from './noteCard.ts';
import {
  layoutParagraphCard,
  loadParagraphCardParts,
  paragraphReader,
  type ParagraphCardArgs,
} from './paragraphCard.ts';
import type { PosterLayout } from './posterCard.ts';
import { posterQrLink } from './posterQr.ts';
import { RecordingContext } from './RecordingContext.ts';

// The painters take their labels from the text table, and the expected Chinese strings below are
// its entries, so it has to be loaded before the first poster is laid out.
beforeAll(() => loadPageTexts());

/**
 * Null pictures stand for failed loads: the bands skip drawing the logo, and the tests need no
 * image decoding.
 */
const NO_PICTURES = { logo: null, qrLogo: null };
const AUDIO_PARTS: AudioCardParts = { ...NO_PICTURES, record: null, playIcon: null, cover: null };

/**
 * Painting goes to a fresh context, apart from the one used for measuring, so the record holds
 * just what the poster draws.
 */
function paint(layout: PosterLayout): RecordingContext {
  const ctx = new RecordingContext();
  layout.paint(ctx.asContext());
  return ctx;
}

/**
 * Gives the number of black rectangles expected for a text, as the posters draw one per dark
 * module. The level must stay the same as the painters' "M", because another level yields a
 * different pattern for the same text.
 */
function darkModules(text: string): number {
  return Array.from(QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.data).filter(Boolean).length;
}

const post = (json: JsonObject): Post => Post.fromJson(json);
/**
 * Overrides are spread last, so a test can replace a default, even with null as the nameless
 * programme does.
 */
const programme = (over: JsonObject = {}): Node =>
  Node.fromJson({ id: 12, name: '晨读时光', icon_url: '', ...over });
const fivePosts = [1, 2, 3, 4, 5].map((i) => post({ id: i, title: `第${i}期` }));

describe('audio share poster', () => {
  // Five posts show that the list is cut at three, while one and none show that missing rows leave
  // no text behind.
  it.each<[string, readonly Post[], string[]]>([
    ['five posts', fivePosts, ['第1期', '第2期', '第3期']],
    ['one post', fivePosts.slice(0, 1), ['第1期']],
    ['no posts', [], []],
  ])('the programme poster with %s lists the first three at most', (_n, posts, rows) => {
    const ctx = paint(
      layoutProgrammeAudioPoster(
        new RecordingContext(),
        { node: programme(), posts, qrCodeUrl: 'https://s.test/a?id=12' },
        AUDIO_PARTS,
      ),
    );
    const texts = ctx.texts();
    expect(texts.slice(0, 2)).toEqual(['分享我听到的好内容', '晨读时光']);
    // Two heading texts come first and two footer texts last, so whatever lies between them must
    // be the list of posts.
    expect(texts.slice(2, -2)).toEqual(rows);
    expect(texts.slice(-2)).toEqual(['长按识别二维码', '查看详情']);
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules('https://s.test/a?id=12'));
  });

  it('a programme without a name is "Lumora"; an empty icon is the app logo', () => {
    const ctx = paint(
      layoutProgrammeAudioPoster(
        new RecordingContext(),
        { node: programme({ name: null }), posts: [], qrCodeUrl: '' },
        AUDIO_PARTS,
      ),
    );
    // The name is the second text, after the heading line, so the fallback is looked up at index
    // 1.
    expect(ctx.texts()[1]).toBe('Lumora');
    expect(audioCoverSource('')).toBe(APP_LOGO_ASSET);
    expect(audioCoverSource('https://i.test/c.png')).toBe('https://i.test/c.png');
    expect(singleAudioLogoSource(post({ id: 1, node: { id: 3, icon_url: '' } }))).toBe(APP_LOGO_ASSET);
  });

  const column = { id: 3, name: '城市之声', icon_url: 'https://i.test/n.png' };
  it.each<[string, Post | null, GovSearchDoc | null, string]>([
    ['a post of a column', post({ id: 1, title: 't', node: column }), null, '城市之声'],
    [
      'a document with a site',
      null,
      GovSearchDoc.fromJson({ id: 2, title: 'd', site_name: '市政府' }),
      '市政府',
    ],
    ['a document without a site', null, GovSearchDoc.fromJson({ id: 2, title: 'd' }), 'Lumora'],
  ])('the single poster of %s names its source under "来自"', (_n, p, doc, source) => {
    expect(singleAudioSource({ post: p, doc })).toBe(source);
    const texts = paint(
      layoutSingleAudioPoster(
        new RecordingContext(),
        { post: p, doc, qrCodeUrl: 'https://s.test/x', durationText: '05:32' },
        AUDIO_PARTS,
        1,
      ),
    ).texts();
    // The heading and the title take indexes 0 and 1, so the length, the "来自" label and the source
    // follow at 2 to 4.
    expect(texts.slice(2, 5)).toEqual(['05:32', '来自', source]);
  });

  it('while the length is read the line is empty', () => {
    const texts = paint(
      layoutSingleAudioPoster(
        new RecordingContext(),
        { post: post({ id: 1, title: '一期节目' }), doc: null, qrCodeUrl: '', durationText: null },
        AUDIO_PARTS,
        1,
      ),
    ).texts();
    // A null length puts no text on record, so the "来自" label moves up from index 3 to index 2.
    expect(texts.slice(0, 3)).toEqual(['分享我听到的好内容', '一期节目', '来自']);
  });
});

describe('government account poster and its published-posts section', () => {
  const latest = post({ id: 9, title: '关于做好冬季供暖工作的通知' });
  // The rows depend on both inputs. A total of 0 with a post puts a blank where the count would
  // stand, and a total without a post has neither pointer nor bubble.
  it.each<[string, number, Post | null, string[]]>([
    ['no total and no post', 0, null, ['blank']],
    ['0 with a post', 0, latest, ['blank', 'rule', 'blank', 'blank', 'pointer', 'bubble', 'blank']],
    ['12 without a post', 12, null, ['blank', 'rule', 'blank', 'count', 'blank']],
  ])('%s', (_n, total, p, kinds) => {
    const rows = govNodePosterRows(new RecordingContext(), total, p, 480, 1);
    expect(rows.parts.map((part) => part.kind)).toEqual(kinds);
    const ctx = new RecordingContext();
    rows.paint(ctx.asContext(), 0, 0);
    // Joining the drawn pieces makes the check independent of where the bubble's text wraps.
    const drawn = ctx.texts().join('');
    if (total === 12) expect(drawn).toBe('发布了12篇文章');
    if (p !== null) expect(drawn).toBe('关于做好冬季供暖工作的通知');
    if (total < 1 && p === null) {
      expect(rows.height).toBe(42);
      // With nothing published the section is 42 of empty space, and no rectangle means that the
      // rule is missing too.
      expect(ctx.calls.filter((c) => c.op === 'fillRect')).toHaveLength(0);
    }
    if (total < 1 && p !== null) expect(rows.parts[2]).toEqual({ kind: 'blank', height: 30 });
  });

  it('draws name, description, the section and the footer; the code opens the web page', () => {
    const node = Node.fromJson({ id: 77, name: '市交通局', desc: '发布交通出行资讯', icon_url: '' });
    // Object.assign writes the description into the shared node itself, so each call sets it anew
    // and paints at once, before the next call changes it.
    const card = (desc: string) =>
      paint(
        layoutGovNodeCard(
          new RecordingContext(),
          { node: Object.assign(node, { desc }), postTotal: 12, latestPost: null },
          { ...NO_PICTURES, nodeLogo: null },
          1,
        ),
      );
    const texts = card('发布交通出行资讯').texts();
    expect(texts).toEqual(['市交通局', '发布交通出行资讯', '发布了12篇文章', '长按识别二维码', '查看原文']);
    // An empty description adds no entry, so the count line directly follows the name.
    expect(card('').texts()).toEqual(['市交通局', '发布了12篇文章', '长按识别二维码', '查看原文']);
    expect(card('').filledRects('#000000')).toHaveLength(darkModules(`${ApiPaths.GOV_NODE_VIEW_WEB_URL}77`));
  });
});

describe('paragraph poster', () => {
  // Months count from 0 in the Date constructor, so 2 is March and the expected day is 2024-03-08
  // in local time.
  const args = (over: Partial<ParagraphCardArgs> = {}): ParagraphCardArgs => ({
    content: '第一句',
    title: '文章标题',
    url: 'https://s.test/news/1.html?temp=1',
    userName: '读者小王',
    avatarUrl: 'https://i.test/a.png',
    now: new Date(2024, 2, 8, 9, 30).getTime(),
    ...over,
  });
  const draw = (a: ParagraphCardArgs) =>
    paint(layoutParagraphCard(new RecordingContext(), a, { avatar: null }));

  it('the reader, the day, the passage, the title and the code of the address', () => {
    const ctx = draw(args());
    // The order is that of the paint calls: name, day, passage, title and the line above the code.
    expect(ctx.texts()).toEqual(['读者小王', '摘录于 2024-03-08', '第一句', '文章标题', '扫码查看原文']);
    expect(ctx.filledRects('#000000')).toHaveLength(darkModules('https://s.test/news/1.html?temp=1'));
  });

  it('a literal backslash-n breaks the line; the poster grows with the passage', () => {
    const one = layoutParagraphCard(new RecordingContext(), args({ content: 'ab' }), { avatar: null });
    // The escaped source text is four characters: a, a backslash, n and b. paragraphPosterText
    // turns the middle pair into a real line break, so the passage takes two lines.
    const two = layoutParagraphCard(new RecordingContext(), args({ content: 'a\\nb' }), { avatar: null });
    expect(paint(two).texts().slice(2, 4)).toEqual(['a', 'b']);
    expect(two.height).toBeGreaterThan(one.height);
  });

  it('a four-line title shows three lines, the last ending in an ellipsis', () => {
    // 441 wide at 28 a character: 15 characters a line.
    const title = '标'.repeat(15 * 4);
    const texts = draw(args({ title })).texts();
    // Name, day and a one-line passage fill the first three places and the scan line the last,
    // which leaves the title's lines. The 60 characters would need four lines, but the layout
    // allows three.
    const lines = texts.slice(3, -1);
    expect(lines).toHaveLength(3);
    expect(lines[2]?.endsWith('…')).toBe(true);
  });

  it('signed out: an empty name line and the default avatar', async () => {
    const reader = paragraphReader(null);
    expect(reader).toEqual({ userName: '', avatarUrl: '' });
    // The empty name leaves no text on record, so the day is now the first entry.
    expect(draw(args(reader)).texts()[0]).toBe('摘录于 2024-03-08');
    const fetched: string[] = [];
    // The stub notes the address and then fails as if offline. Loading must still resolve, because
    // a rejection from the await below would fail the test.
    vi.spyOn(globalThis, 'fetch').mockImplementation((url) => {
      fetched.push(url instanceof Request ? url.url : url.toString());
      return Promise.reject(new Error('offline'));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await loadParagraphCardParts(reader.avatarUrl);
    // An exact one-element list also proves that the empty address was not fetched before the
    // default picture.
    expect(fetched).toEqual([expect.stringContaining('icon-default-avatar.png')]);
    vi.restoreAllMocks();
  });

  it("today's local date on the clock", () => {
    vi.useFakeTimers();
    // One minute before local midnight shows up a date formatted in UTC: in a zone five hours
    // behind, it would already read 9 March.
    vi.setSystemTime(new Date(2024, 2, 8, 23, 59));
    expect(draw(args({ now: Date.now() })).texts()[1]).toBe('摘录于 2024-03-08');
    vi.useRealTimers();
  });
});

describe('note poster and its share address', () => {
  const note = (over: JsonObject) =>
    NoteItem.fromJson({ id: 1, title: '城市更新的三个关键', content: '留住城市的记忆', ...over });

  // The cases follow the order of choice: the web page, then an address built from the opinion
  // link, then nothing. The built address ends in a bare "topic_id" without a value.
  it.each<[string, JsonObject, string]>([
    [
      'a web page wins over the app link',
      { web_url: 'https://s.test/news/5.html', app_url: 'rizudu://app?module=opinion&opinion_id=5' },
      'https://s.test/news/5.html',
    ],
    [
      'an opinion link without a web page',
      { web_url: '', app_url: 'rizudu://app?module=opinion&opinion_id=5' },
      `${ApiPaths.HOT_DETAIL_OPINION_URL.replace(/^https?:/, 'https:')}?id=5&topic_id`,
    ],
    ['another module', { app_url: 'rizudu://app?module=post&post_id=5' }, ''],
  ])('%s', (_n, over, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = note(over);
    expect(noteShareUrl(n)).toBe(url);
    const ctx = paint(layoutNoteCard(new RecordingContext(), n, NO_PICTURES, 1));
    const texts = ctx.texts();
    // The quotation marks are drawn as text around the passage, so passage and title are searched
    // for instead of being expected at fixed places.
    expect(texts).toContain('留住城市的记忆');
    expect(texts).toContain('城市更新的三个关键');
    expect(texts.slice(-2)).toEqual(['长按识别二维码', '查看原文']);
    // A note without a share address still gets its poster and both band lines, but no black
    // module is drawn.
    expect(ctx.filledRects('#000000')).toHaveLength(url === '' ? 0 : darkModules(url));
    warn.mockRestore();
  });
});

describe('what a poster code may carry', () => {
  // Web addresses and the app's own scheme come back unchanged, while other schemes and an empty
  // link become an empty text. Layouts pass their links through this function before handing them
  // to the code's box.
  it.each([
    ['https://s.test/a', 'https://s.test/a'],
    ['http://s.test/a', 'http://s.test/a'],
    ['rizudu://app?module=post&post_id=1', 'rizudu://app?module=post&post_id=1'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('%s', (link, carried) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(posterQrLink(link)).toBe(carried);
    warn.mockRestore();
  });
});
