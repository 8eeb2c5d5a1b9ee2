import { describe, expect, it } from 'vitest';
import { PostLink } from '../../../core/models/Post.ts';
import { feedCardsCode } from '../modules/feedCardsCode.ts';
import { post } from '../testFeedRequests.ts';
import { feedRowKind, loadFeedCardsFor } from './FeedPostItem.tsx';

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
  }, 30_000);
});
