/*
 * Checks two separate things: which body along a chain of linked posts ends up in the spoken text,
 * and how random bytes turn into nonce characters. The posts are built through the real JSON
 * parser, one nested in the other, while the nonce mapping is driven by a scripted byte source so
 * its outcome can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { postToJson } from '../../core/models/postJson.ts';
import { articleSpeechText, firstNonEmptyContent, randomNonceChar, speechNonce } from './speechText.ts';

const post = (title: string | null, content: string | null, linked?: Post): Post =>
  Post.fromJson({
    title,
    post: { content, ...(linked ? { link_node_post: postToJson(linked, { includeNode: true }) } : {}) },
  });

describe('article speech text', () => {
  it('reads the linked post when the own content is empty, and stops at the end of the chain', () => {
    const withText = post('inner', '<p>正文 <b>text</b></p>');
    expect(firstNonEmptyContent(post(' Title ', '', withText).link)).toBe('<p>正文 <b>text</b></p>');
    expect(articleSpeechText(post(' Title ', '', withText))).toBe('Title\n正文 text');
    const empty = post(' Only title ', null, post('inner', ''));
    expect(firstNonEmptyContent(empty.link)).toBeNull();
    expect(articleSpeechText(empty)).toBe('Only title\n');
    expect(articleSpeechText(post(null, null))).toBe('\n');
    expect(firstNonEmptyContent(null)).toBeNull();
  });
});

describe('speech nonce', () => {
  it('is 32 letters and digits, fresh for every request', () => {
    const nonces = Array.from({ length: 50 }, () => speechNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(new Set(nonces).size).toBe(50);
  });

  it('maps bytes evenly onto the 62 characters, drawing again above the last whole round', () => {
    // Index 0 draws 255 and 248, rejects both and takes 0, an 'A'. Index 1 takes 61, a '9'. Index
    // 2 takes 62, and 62 % 62 = 0 wraps to 'A'. Index 3 takes 247, the highest accepted byte, and
    // 247 % 62 = 61 gives '9'.
    const bytes = [255, 248, 0, 61, 62, 247];
    const next = (): number => bytes.shift() ?? 0;
    expect([0, 1, 2, 3].map((i) => randomNonceChar(i, next))).toEqual(['A', '9', 'A', '9']);
  });
});
