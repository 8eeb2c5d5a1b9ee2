/*
 * Feeds link texts straight to `routeLinkTarget` and compares the route name and text arguments it
 * returns, or null when the link must not open. No page is opened and nothing is replaced by a
 * fake, so the cases run against the app's own route table and the argument parsers of its routes.
 * Changing a route's name or what its parser accepts can therefore fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { routeLinkTarget } from './routePathLinks.ts';

describe('route-path links', () => {
  // Values come back percent-decoded but still as text: `nodeId=5` gives '5', because the route's
  // parser only decides acceptance and its parsed result is not returned. The host plays no part,
  // as "anyhost" shows.
  it.each([
    [
      'rizudu://app/postList?nodeId=5&selectedNodeId=12',
      { name: 'postList', args: { nodeId: '5', selectedNodeId: '12' } },
    ],
    [
      '/pdfView?url=https%3A%2F%2Fm.verdane.cn%2Fa.pdf',
      { name: 'pdfView', args: { url: 'https://m.verdane.cn/a.pdf' } },
    ],
    ['rizudu://anyhost/setting', { name: 'setting', args: {} }],
    [
      'rizudu://app/normalWebview?url=https%3A%2F%2Fm.verdane.cn%2Fa&title=A',
      { name: 'normalWebview', args: { url: 'https://m.verdane.cn/a', title: 'A' } },
    ],
    [
      '/hbqDetail?url=http%3A%2F%2Fform.verdane.cn%2F1',
      { name: 'hbqDetail', args: { url: 'http://form.verdane.cn/1' } },
    ],
    // The deletion notice opens from outside only without the button that deletes the account.
    ['/userDestroyProtocol', { name: 'userDestroyProtocol', args: { showDestroyBtn: 'false' } }],
    [
      'rizudu://app/userDestroyProtocol?showDestroyBtn=true',
      { name: 'userDestroyProtocol', args: { showDestroyBtn: 'false' } },
    ],
  ])('%s opens', (link, expected) => {
    expect(routeLinkTarget(link)).toEqual(expected);
  });

  // The rows stop at different checks: `%%%` does not parse as a URL, the https link has the wrong
  // scheme, "postList/extra" has two path segments, and `nodeId=abc` gets as far as the route's
  // own parser.
  it.each([
    ['an unknown name', 'rizudu://app/Foo'],
    ['a reserved name without a page', 'rizudu://app/searchDetail'],
    ['a launch page', 'rizudu://app/splash'],
    ['arguments the route rejects', 'rizudu://app/postList?nodeId=abc'],
    ['a model argument given as text', 'rizudu://app/postDetail?post=1'],
    ['a missing required argument', 'rizudu://app/qrCodeScanResultView'],
    ['another scheme', 'https://m.verdane.cn/postList'],
    ['a nested path', 'rizudu://app/postList/extra'],
    ['an inherited property name', 'rizudu://app/constructor'],
    ['not a link', '%%%'],
  ])('%s does not open', (_label, link) => {
    expect(routeLinkTarget(link)).toBeNull();
  });

  // Every route whose argument is an address to load takes only http and https from outside.
  describe.each(['normalWebview', 'hbqDetail', 'pdfView'])('%s', (name) => {
    // URL parsing drops a leading space and lowercases the scheme, so a plain prefix comparison
    // would miss the second and third addresses.
    it.each([
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'rizudu://app/setting',
      'about:blank',
      '//m.verdane.cn/a',
      'not a url',
    ])('refuses the address %j', (url) => {
      expect(routeLinkTarget(`rizudu://app/${name}?url=${encodeURIComponent(url)}`)).toBeNull();
    });
  });
});
