/*
 * Checks which entries a hosted web view's text selection menu holds for different note and banner
 * flags. The helper builds a real model from the flags, copies out the menu's ids and disposes the
 * model, and each case compares the whole list, so the order counts as much as the membership.
 */
import { describe, expect, it } from 'vitest';
import { SelectionMenuId } from '../web/webPageGlue.ts';
import { createHostedWebViewModel } from './hostedWebView.ts';

const ids = (opts: { withNoteMenu?: boolean; withBannerMenu?: boolean }) => {
  const model = createHostedWebViewModel({
    webviewId: 'page-1',
    onPageEvent: () => undefined,
    onWebViewCreated: () => undefined,
    ...opts,
  });
  const menu = model.selectionMenu.map((i) => i.id);
  // The ids are already in an array of their own, so the model can go before they are returned.
  model.dispose();
  return menu;
};

describe('hosted web view selection menu', () => {
  it.each([
    [
      'a post page',
      { withNoteMenu: true, withBannerMenu: true },
      [SelectionMenuId.NOTE, SelectionMenuId.CREATE_BANNER],
    ],
    ['a learning-calendar post or another content page', { withNoteMenu: true }, [SelectionMenuId.NOTE]],
    ['a page that asks for neither', {}, []],
  ])('%s offers its own entries before paste, copy and select-all', (_n, opts, own) => {
    expect(ids(opts)).toEqual([
      ...own,
      SelectionMenuId.PASTE,
      SelectionMenuId.COPY,
      SelectionMenuId.SELECT_ALL,
    ]);
  });
});
