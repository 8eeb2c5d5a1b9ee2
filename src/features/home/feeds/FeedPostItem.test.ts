/*
 * Checks how feed rows get their lazily loaded code: plain posts load nothing, a card row loads
 * the cards, and a trend post needs the URL rules first. The loaders are shared module state and
 * are not reset between tests, so each "not loaded yet" check has to run before the step that
 * loads that code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Post, PostLink } from '../../../core/models/Post.ts';
import { setAppUrlRules } from '../../../shell/links/appUrlRules.ts';
import { feedCardsCode } from '../modules/feedCardsCode.ts';
import { post } from '../testFeedRequests.ts';
import { feedCardsReadyFor, feedRowKind, loadFeedCardsFor } from './FeedPostItem.tsx';
import { trendDynamicIdOf, trendLinkRulesCode } from './feedLinks.ts';

// The URL rules are global too; an empty list keeps the second test's rule from leaking.
afterEach(() => setAppUrlRules([]));

describe('feed row cards', () => {
  it('load with the first page that has a row showing one, so its rows draw as they stay', async () => {
    await loadFeedCardsFor([post(1), post(2)]);
    expect(feedCardsCode.loaded()).toBeNull();

    const topic = post(3);
    topic.extLabels = { insert_display: '3' };
    topic.link = Object.assign(new PostLink(), { linkType: 'node', linkInfo: { id: '9' } });
    expect(feedRowKind(topic)).toBe('nodeTopic');
    await loadFeedCardsFor([post(1), topic]);
    expect(feedCardsCode.loaded()).not.toBeNull();
  });

  it('a trend post waits for the URL rules before its row kind is told, then shows its dynamic', async () => {
    setAppUrlRules([
      {
        name: 'dynamic',
        module: 'dynamic',
        keyGroup: ['dynamic_id'],
        params: ['id'],
        buildNum: 1,
        base: 'https://m.verdane.test/dynamic',
      },
    ]);
    const trend = Post.fromJson({
      id: 1,
      node: { id: 2, ext_info: JSON.stringify({ trend_style: '1' }) },
      post: { link_type: 'app', link_info: JSON.stringify({ url: 'https://m.verdane.test/dynamic?id=77' }) },
    });
    expect(trendLinkRulesCode.loaded()).toBeNull();
    // Plain rows never wait for the rules.
    expect(feedCardsReadyFor([post(1)])).toBe(true);
    // The pending rules are checked before the cards, so this is false whether or not the cards
    // have loaded.
    expect(feedCardsReadyFor([post(1), trend])).toBe(false);

    await loadFeedCardsFor([post(1), trend]);
    // The rule's id parameter picks 77 out of the link's query, and that non-empty id makes the
    // row a trend.
    expect(trendDynamicIdOf(trend)).toBe('77');
    expect(feedRowKind(trend)).toBe('trend');
    expect(feedCardsReadyFor([post(1), trend])).toBe(true);
  });
});
