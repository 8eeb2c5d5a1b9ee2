/** Small pieces around the web view: share results, bullet-comment switch, selection actions. */
import { platform } from '../../../platform/index.ts';
import type { WebViewController, WebViewSystem } from '../../../platform/webview/port.ts';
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
