// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appServices, overrideAppServices } from '../../toolkit/appServices.ts';
import QrScanResultPage from './QrScanResultPage.tsx';
import { isLinkText } from './scanText.ts';

/**
 * Holds the function returned by the latest overrideAppServices call. It starts as null, hence the
 * optional call in the teardown.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  // Unmounting comes before the override is undone, so the page never outlives the services it was
  // rendered with.
  cleanup();
  undo?.();
});

function show(text: string): string[] {
  const opened: string[] = [];
  // Spreads the current link actions first, so openExternalUrl is the one action replaced.
  undo = overrideAppServices({
    linkActions: {
      ...appServices().linkActions,
      // push returns the new array length; void discards it, so the promise resolves to undefined
      // as a plain action would.
      openExternalUrl: (url) => Promise.resolve(void opened.push(url)),
    },
  });
  render(
    <QrScanResultPage
      args={{ qrCodeResult: text }}
      entry={{ name: 'qrCodeScanResultView', key: 'r', args: {} }}
      title=""
      pageKey="r"
    />,
  );
  return opened;
}

describe('scan result page', () => {
  it.each([
    ['hello world', '以下扫码内容非Lumora提供，\n请谨慎辨别信息', false],
    ['https://other.example/x', '即将跳转到外部链接', true],
    ['weixin://dl/chat', '即将跳转到外部链接', true],
    ['javascript:alert(1)', '以下扫码内容非Lumora提供，\n请谨慎辨别信息', false],
    ['data:text/html,<script>1</script>', '以下扫码内容非Lumora提供，\n请谨慎辨别信息', false],
    ['file:///etc/hosts', '以下扫码内容非Lumora提供，\n请谨慎辨别信息', false],
  ])('%s', (text, title, button) => {
    show(text);
    expect(screen.getByTestId('qr-result-title').textContent).toBe(title);
    expect(screen.getByTestId('qr-result-text').textContent).toBe(text);
    // queryBy returns null where getBy would throw, which lets one assertion cover both presence
    // and absence.
    expect(screen.queryByTestId('qr-open-browser') !== null).toBe(button);
    expect(screen.queryByText('如需使用，可以通过复制获取内容') !== null).toBe(!button);
  });

  it('opens a link in the browser and stays', () => {
    const opened = show('https://other.example/x');
    fireEvent.click(screen.getByText('使用浏览器打开'));
    // Nothing is awaited after the click, so the URL has to reach the stub synchronously within
    // the click handler.
    expect(opened).toEqual(['https://other.example/x']);
    expect(screen.getByTestId('qr-result-page')).toBeTruthy();
  });

  it.each([
    ['https://a.example#top', true],
    ['a sentence', false],
    ['', false],
  ])('isLinkText(%j) is %j', (text, link) => {
    expect(isLinkText(text)).toBe(link);
  });
});
