// What Chromium drew an element's text with, read through its developer tools protocol.
import type { Locator, Page } from '@playwright/test';

export type UsedFont = {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
};

/** The fonts Chromium actually drew an element's own text with, as its developer tools show them. */
export async function fontsDrawing(page: Page, target: Locator): Promise<UsedFont[]> {
  const marker = `font-probe-${Math.random().toString(36).slice(2)}`;
  await target.evaluate((el, m) => el.setAttribute('data-font-probe', m), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}
