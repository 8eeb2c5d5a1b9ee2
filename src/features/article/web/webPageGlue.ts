/** Small pieces around the web view: share results, bullet-comment switch, selection actions. */
import { platform } from '../../../platform/index.ts';
import type { SelectionMenuItem, WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { dispatchPageBareEvent, dispatchPageEvent, emitPageNoArg } from './pageScripts.ts';

/** Tells the page how a share went: "@rizUdu:shared" with {type, success, subType?}. */
export function notifyPageShared(
  controller: WebViewController | null,
  type: string | null,
  success: boolean | null,
  subType?: string,
): void {
  if (controller === null || type === null || success === null) return;
  const payload: Record<string, unknown> = { type, success };
  if (subType !== undefined) payload['subType'] = subType;
  controller.evaluateScript(dispatchPageEvent('@rizUdu:shared', payload));
}

export function onDanmuSwitch(controller: WebViewController | null, open: boolean): void {
  controller?.evaluateScript(dispatchPageBareEvent(open ? '@rizUdu:danmu:open' : '@rizUdu:danmu:close'));
}

export function emitCommentClick(controller: WebViewController | null): void {
  controller?.evaluateScript(emitPageNoArg('@rizUdu:comment:click'));
}

/** Drops the page's focus and tells it so ("@rizUdu:clear:focus"). */
export function clearWebFocus(controller: WebViewController | null): void {
  if (controller === null) return;
  try {
    controller.clearFocus();
    controller.evaluateScript(dispatchPageBareEvent('@rizUdu:clear:focus'));
  } catch {
    // Nothing to do for a page that has gone.
  }
}

export function selectAllInPage(controller: WebViewController | null): void {
  controller?.evaluateScript("document.execCommand('selectAll');");
}

/** The Android web view hands the selection back escaped; undo that. */
export function unescapeAndroidSelection(text: string): string {
  return text.replace(/\\"/g, '"').replace(/\\n/g, '\n');
}

/** Copies the selection to the clipboard and says so (even when nothing was selected). */
export async function copySelectedText(
  controller: WebViewController | null,
  system: WebViewSystem,
): Promise<void> {
  let text = (await controller?.selectedText()) ?? null;
  if (text !== null && system === 'android') text = unescapeAndroidSelection(text);
  controller?.clearFocus();
  if (text !== null) await platform.clipboard.write(text);
  appServices().feedback.toast(t('COPOYED'));
}

/** The selected text with the focus dropped, for the hosting page's poster or note. */
async function takeSelection(controller: WebViewController | null): Promise<string | null> {
  const text = (await controller?.selectedText()) ?? null;
  controller?.clearFocus();
  return text;
}

/** The poster of the selection: the hosting page hears {"type": "createBanner", "data": text}. */
export async function createBannerFromSelection(
  controller: WebViewController | null,
  onPageEvent: ((event: { type: string; data: unknown }) => void) | undefined,
): Promise<void> {
  const data = await takeSelection(controller);
  onPageEvent?.({ type: 'createBanner', data });
}

/** A reading note of the selection: the hosting page hears {"type": "collect", "data": text}. */
export async function collectSelection(
  controller: WebViewController | null,
  onPageEvent: ((event: { type: string; data: unknown }) => void) | undefined,
): Promise<void> {
  const data = await takeSelection(controller);
  onPageEvent?.({ type: 'collect', data });
}

/** Menu item ids of the selection menu. */
export const SelectionMenuId = { SELECT_ALL: 1, COPY: 2, PASTE: 3, CREATE_BANNER: 4, NOTE: 5 } as const;

/** The selection menu in its order: NOTE and CREATE_BANNER only when the page wants them. */
export function selectionMenuItems(withNote: boolean, withBanner: boolean): SelectionMenuItem[] {
  const items: SelectionMenuItem[] = [];
  if (withNote) items.push({ id: SelectionMenuId.NOTE, title: t('NOTE'), showType: 2, nativeType: 0 });
  if (withBanner) {
    items.push({ id: SelectionMenuId.CREATE_BANNER, title: t('CREATE_BANNER'), showType: 2, nativeType: 0 });
  }
  items.push(
    { id: SelectionMenuId.PASTE, title: t('PASTE'), showType: 1, nativeType: 1 },
    { id: SelectionMenuId.COPY, title: t('COPY'), showType: 2, nativeType: 0 },
    { id: SelectionMenuId.SELECT_ALL, title: t('SELECT_ALL'), showType: 0, nativeType: 0 },
  );
  return items;
}
