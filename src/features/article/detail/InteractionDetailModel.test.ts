import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { standInDetailSharing } from '../../../services/sharing/detailSharing.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { InteractionDetailModel } from './InteractionDetailModel.ts';
import { defaultShareImage } from './shareInfo.ts';

function setup() {
  const sheets: DetailShareSheet[] = [];
  const sharing = standInDetailSharing();
  const favouriteId = vi.spyOn(sharing, 'favouriteId');
  // Resolves without choosing an action, so a test sees only the values the sheet was opened with.
  sharing.showShareSheet = (sheet) => {
    sheets.push(sheet);
    return Promise.resolve();
  };
  const emitNote = vi.fn();
  const model = new InteractionDetailModel(new WebPageArgs('https://h.example/i?id=1', '互动'), 'android', {
    sharing,
    emitNote,
  });
  return { model, sheets, favouriteId, emitNote };
}

describe('interaction detail model', () => {
  it('keeps share info past load stop and shares with it', async () => {
    const { model, sheets } = setup();
    model.onPageEvent({ type: 'sendShareInfo', data: { title: '页面的', url: 'https://h.example/s' } });
    model.onPageEvent({ type: 'loadStop' });
    await model.showShareSheet();
    // The share info has no description, so the app's default text fills it.
    expect(sheets[0]).toMatchObject({ title: '页面的', url: 'https://h.example/s', desc: 'Lumora·互动' });
    model.onPageEvent({ type: 'sendShareInfo', data: { title: '页面的', desc: '页面的描述' } });
    await model.showShareSheet();
    expect(sheets[1]).toMatchObject({ title: '页面的', desc: '页面的描述' });
  });

  it('absent share info clears it and the favourite is then looked up by the current address', async () => {
    const { model, favouriteId } = setup();
    const web = new FakeWebViewController('');
    model.history.controller = web;
    // Gives the fake a current address, which the second lookup must report.
    web.pageLoadStart('https://h.example/now');
    model.onPageEvent({
      type: 'sendShareInfo',
      data: { url: 'https://h.example/s', dynamic_url: 'rizudu://x' },
    });
    // An event without a data field is what clears the share info.
    model.onPageEvent({ type: 'sendShareInfo' });
    await Promise.resolve();
    expect(model.shareInfo).toBeNull();
    // Compares the first two arguments, the web and app addresses. The order matters: the first
    // lookup uses the share info, the second the web view.
    expect(favouriteId.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['https://h.example/s', 'rizudu://x'],
      ['https://h.example/now', null],
    ]);
  });

  it('a note before the web view exists has no title, no addresses and the site image', () => {
    const { model, emitNote } = setup();
    // No controller has been set, so title and address fall back to empty text and null.
    model.onPageEvent({ type: 'collect', data: '选中' });
    expect(emitNote).toHaveBeenCalledWith({
      id: -1,
      title: '',
      content: '选中',
      icon: defaultShareImage('site'),
      appUrl: null,
      webUrl: null,
    });
  });
});
