/**
 * Every script the app runs in a page is made here, from small pure functions. Values enter the
 * scripts only as `JSON.stringify` output, never spliced in as raw text, and a callback name is
 * used only when it is a plain dotted identifier.
 */
import { encodeBridgeJson } from './bridgeJson.ts';

/** A callback id the app will call: identifiers joined by dots, nothing else. */
const CALLBACK_ID = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

export function isSafeCallbackId(id: string): boolean {
  return id.length <= 200 && CALLBACK_ID.test(id);
}

/** The call of the page's callback with the answer, or null when the id is not a safe name. */
export function callbackScript(callbackId: string, envelopeJson: string): string | null {
  if (!isSafeCallbackId(callbackId)) return null;
  return `${callbackId}(${envelopeJson});`;
}

/** A window event with a detail object, also handed to `RizUdu.emit` when the page has it. */
export function dispatchPageEvent(name: string, detail: unknown): string {
  const n = JSON.stringify(name);
  const d = encodeBridgeJson(detail);
  return `window.dispatchEvent(new CustomEvent(${n}, {detail: ${d}}));if(window.RizUdu){window.RizUdu.emit(${n}, ${d})}`;
}

/** A window event without argument, also handed to `RizUdu.emit`. */
export function dispatchPageBareEvent(name: string): string {
  const n = JSON.stringify(name);
  return `window.dispatchEvent(new Event(${n}));if(window.RizUdu){window.RizUdu.emit(${n})}`;
}

/** `RizUdu.emit` with a text argument; the page receives the text unchanged. */
export function emitPageEvent(name: string, text: string): string {
  return `if(RizUdu){RizUdu.emit(${JSON.stringify(name)}, ${JSON.stringify(text)})}`;
}

/** `RizUdu.emit` with a value (JSON, or null). */
export function emitPageValue(name: string, value: unknown): string {
  return `if(RizUdu){RizUdu.emit(${JSON.stringify(name)}, ${encodeBridgeJson(value ?? null)})}`;
}

/** `RizUdu.emit` without argument. */
export function emitPageNoArg(name: string): string {
  return `if(RizUdu){RizUdu.emit(${JSON.stringify(name)})}`;
}

/** Replaces the page's document by another URL. */
export function locationReplaceScript(url: string): string {
  return `window.location.replace(${JSON.stringify(url)})`;
}

/** The iOS text-size rule for a percentage. */
export function textSizeAdjustCss(percent: number): string {
  return `body { -webkit-text-size-adjust: ${Math.round(percent)}% !important; }`;
}

/** Desktop post addresses have a mobile form: every "/post_" becomes "/mpost_". */
export function mobilePostUrl(url: string): string | null {
  return url.includes('/post_') ? url.split('/post_').join('/mpost_') : null;
}
