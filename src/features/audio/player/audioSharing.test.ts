/*
 * Checks sharing from the player in two parts. The first calls audioShareOf directly and compares
 * the addresses, titles and app links it builds for each kind of item. The second runs
 * AudioShareAction against a fake sharing service that records each sheet together with its
 * callback, so a test can play the user's choice afterwards. No item plays in that part, so the
 * shares there have empty texts and only the favourite state, the overlay and the chosen entry
 * matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Post } from '../../../core/models/Post.ts';
import type { DetailShareSheet, DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { AudioShareAction, audioShareOf, type AudioShare } from './audioSharing.ts';

/**
 * Ends in "id=" because audioShareOf appends the id directly and adds further parameters with "&".
 * Passing it as the fourth argument keeps the built-in address out of the test.
 */
const URL = 'https://share.test/audio?id=';
const post = (json: Record<string, unknown>) => Post.fromJson(json);
/**
 * The type stays text as in the model; "0" leads to the knowledge link and other numbers to the
 * opinion link.
 */
const opinion = (type: string) => Object.assign(new OpinionArticle(), { id: 77, title: '见解', type });

describe('what an audio share carries', () => {
  // Each row gives a name, the expected fields, then the post, the document and the opinion. A
  // post without a title keeps the template's text with nothing after it. A missing programme
  // gives a null image, while a document gives an empty string.
  it.each<[string, Partial<AudioShare>, Post | null, GovSearchDoc | null, OpinionArticle | null]>([
    [
      'a post',
      {
        webUrl: `${URL}123`,
        appLink: 'rizudu://app?module=post&post_id=123&from=audio',
        title: '播客 | 早新闻',
        image: 'https://img.test/n.png',
        withPoster: true,
      },
      post({ id: 123, title: '早新闻', node: { id: 1, icon_url: 'https://img.test/n.png' } }),
      null,
      null,
    ],
    ['a post without title or programme', { title: '播客 | ', image: null }, post({ id: 5 }), null, null],
    [
      'a document',
      {
        webUrl: `${URL}9&site_id=3&type=policy`,
        appLink: 'rizudu://app?module=policy&post_id=9&site_id=3&from=audio',
        image: '',
        withPoster: true,
      },
      null,
      GovSearchDoc.fromJson({ id: 9, site: 3, title: '通知' }),
      null,
    ],
    [
      'a knowledge item (type 0)',
      {
        webUrl: `${URL}77&type=hot_topic`,
        appLink: 'rizudu://app?module=knowledge&knowledge_id=77&from=audio',
        withPoster: false,
      },
      null,
      null,
      opinion('0'),
    ],
    [
      'an opinion item (type 1)',
      { appLink: 'rizudu://app?module=opinion&opinion_id=77&from=audio', withPoster: false },
      null,
      null,
      opinion('1'),
    ],
    ['nothing', { webUrl: '', title: '', appLink: '', withPoster: false }, null, null, null],
  ])('%s', (_name, expected, p, d, o) => {
    // toMatchObject compares only the fields a row names, so a row can leave out what it does not
    // care about.
    expect(audioShareOf(p, d, o, URL)).toMatchObject(expected);
  });
});

describe('the share action', () => {
  // The favourite look-up is the one part that differs between cases, so it is the parameter; the
  // rest are spies.
  function sharing(favouriteId: DetailSharing['favouriteId']) {
    const sheets: Array<{ sheet: DetailShareSheet; onAction: (a: string) => void }> = [];
    const toggleFavourite = vi.fn(() => Promise.resolve());
    const fake: DetailSharing = {
      favouriteId,
      toggleFavourite,
      // Resolves at once as if the sheet had closed, but keeps onAction, so a test can choose an
      // entry later.
      showShareSheet: (sheet, onAction) => {
        sheets.push({ sheet, onAction });
        return Promise.resolve();
      },
      // Only completes the DetailSharing type; the share action does not call it.
      shareDirect: () => Promise.resolve(false),
    };
    const openPoster = vi.fn(() => Promise.resolve());
    const loading = vi.fn();
    return {
      action: new AudioShareAction({ sharing: fake, loading, openPoster }),
      toggleFavourite,
      sheets,
      openPoster,
      loading,
    };
  }

  // The look-up reads "stored" when it is called, so the change from 0 to 31 is seen only if the
  // second share asks again. The toggle must then receive 31, the id its own sheet was opened
  // with. Each share switches the overlay on and off once.
  it('reads the favourite state again before every share, with the loading overlay', async () => {
    let stored = 0;
    const rig = sharing(() => Promise.resolve(stored));
    await rig.action.shareCurrent();
    expect(rig.sheets[0]?.sheet).toMatchObject({ favouriteId: 0, desc: '点击收听' });
    stored = 31;
    await rig.action.shareCurrent();
    expect(rig.sheets[1]?.sheet.favouriteId).toBe(31);
    rig.sheets[1]?.onAction('unFav');
    expect(rig.toggleFavourite).toHaveBeenCalledWith({ title: '', appUrl: '', webUrl: '' }, 31);
    expect(rig.loading.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  // The first share finds id 12 and the second look-up fails. The 0 on the second sheet shows that
  // the old id was dropped, and the last overlay call shows that it is hidden after a failure too.
  it('a failed look-up offers "fav", even after a favourite was found before', async () => {
    const lookup = vi
      .fn<DetailSharing['favouriteId']>()
      .mockResolvedValueOnce(12)
      .mockRejectedValueOnce(new Error('down'));
    const rig = sharing(lookup);
    await rig.action.shareCurrent();
    await rig.action.shareCurrent();
    expect(rig.sheets.map((s) => s.sheet.favouriteId)).toEqual([12, 0]);
    expect(rig.loading).toHaveBeenLastCalledWith(false);
  });

  // "copyLink" matches no branch of the callback, so it starts nothing and there is no promise to
  // catch. One poster call after both actions shows that only "createPost" led there.
  it('the poster entry opens the poster; other entries do nothing here', async () => {
    const rig = sharing(() => Promise.resolve(0));
    await rig.action.shareCurrent();
    rig.sheets[0]?.onAction('createPost');
    rig.sheets[0]?.onAction('copyLink');
    expect(rig.openPoster).toHaveBeenCalledTimes(1);
    expect(rig.toggleFavourite).not.toHaveBeenCalled();
  });
});
