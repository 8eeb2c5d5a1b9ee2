import { describe, expect, it, vi } from 'vitest';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { standInDetailSharing } from '../../../services/sharing/detailSharing.ts';
import { GovArticleModel, govPageUrl, govPageUrlForApp, policyAppLink } from './GovArticleModel.ts';
import { defaultShareImage } from './shareInfo.ts';

/**
 * Handed in explicitly, so the expected addresses do not depend on the app's configured prefix.
 */
const PREFIX = 'https://web.example/node_gov';
const doc = (json: Record<string, unknown>) => GovSearchDoc.fromJson(json);

describe('government page addresses', () => {
  // In the second row the "?" and "#" of the document's address become %3F and %23, so the page
  // address has no query and the flag starts one.
  it.each([
    ['with a site', { id: 9, site: 3 }, `${PREFIX}?site=3&post=9`, `${PREFIX}?site=3&post=9&is_app=1`],
    [
      'without a site: the address is encoded after "&url="',
      { id: 9, url: 'https://d.example/a?b=1#c' },
      `${PREFIX}&url=https%3A%2F%2Fd.example%2Fa%3Fb%3D1%23c`,
      `${PREFIX}&url=https%3A%2F%2Fd.example%2Fa%3Fb%3D1%23c?is_app=1`,
    ],
  ])('%s', (_name, json, page, forApp) => {
    expect(govPageUrl(doc(json), PREFIX)).toBe(page);
    expect(govPageUrlForApp(doc(json), PREFIX)).toBe(forApp);
  });

  it('the policy link names the document and its site', () => {
    expect(policyAppLink(doc({ id: 9, site: 3 }))).toBe('rizudu://app?module=policy&post_id=9&site_id=3');
  });
});

describe('government article model', () => {
  // The dependencies are returned beside the model because it holds the same object: a member
  // replaced later, such as the share sheet, is the one the model then calls.
  function setup(json: Record<string, unknown>) {
    const deps = {
      system: 'android' as const,
      sharing: standInDetailSharing(),
      emitVisit: vi.fn(),
      emitNote: vi.fn(),
      openRoute: vi.fn(),
      playAudio: vi.fn(),
    };
    return { model: new GovArticleModel(doc(json), deps), deps };
  }

  it('records a visit only for a document with a title', () => {
    const titled = setup({
      id: 9,
      site: 3,
      title: '通知',
      visible_publish_time: 100,
      first_publish_time: 90,
    });
    titled.model.ready();
    expect(titled.deps.emitVisit).toHaveBeenCalledWith({
      id: 9,
      site_id: 3,
      title: '通知',
      url: titled.model.args.url,
      source: 6,
      route: 'govDetail',
      pub_time: 100,
      published_at: 90,
    });
    const untitled = setup({ id: 9, site: 3 });
    untitled.model.ready();
    expect(untitled.deps.emitVisit).not.toHaveBeenCalled();
  });

  it('scrolling past 350 shows the document’s title whatever the share info says', () => {
    const { model } = setup({ id: 9, site: 3, title: '通知' });
    model.onPageEvent({ type: 'sendShareInfo', data: { title: '别的' } });
    model.onScroll(351);
    expect(model.titleText.value).toBe('通知');
  });

  it('a note falls back to the document and always carries the government image without a thumb', () => {
    const { model, deps } = setup({ id: 9, site: 3, title: '通知' });
    // An empty object still counts as share info. With none at all, the note would take its title
    // from the web view and carry no app address.
    model.onPageEvent({ type: 'sendShareInfo', data: {} });
    model.onPageEvent({ type: 'collect', data: '段落' });
    expect(deps.emitNote).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '通知',
        icon: defaultShareImage('gov'),
        appUrl: policyAppLink(model.doc),
      }),
    );
  });

  it('the poster entry is offered only with a poster, and "createPost" opens the share image page', async () => {
    const { model, deps } = setup({ id: 9, site: 3, title: '通知' });
    expect(model.sheetValues().withPoster).toBe(false);
    model.onPageEvent({ type: 'sendShareInfo', data: { poster: 'QUJD' } });
    // This sheet picks the action before it resolves, so the route has been opened by the time the
    // awaited call returns.
    deps.sharing.showShareSheet = (_sheet, onAction) => {
      onAction('createPost');
      return Promise.resolve();
    };
    await model.showShareSheet();
    expect(deps.openRoute).toHaveBeenCalledWith('commonShareView', { base64Text: 'QUJD' });
  });
});
