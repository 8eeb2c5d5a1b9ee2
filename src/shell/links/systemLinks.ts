/**
 * Links from the system: the one the app was started with and those that reach the running app.
 * Start-up runs this on every launch, so it stays light: the dispatcher (with the handlers, the
 * openers and the rest of the text table) loads only when there is a link to open.
 */
import { platform } from '../../platform/index.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { APP_LINK_SCHEME } from './appLinkScheme.ts';

const dispatcher = withPageTexts(async () =>
  (await import('./appLinkDispatcherCode.ts')).appLinkDispatcher(),
);

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

async function openSystemLink(uri: URL | null): Promise<void> {
  if (uri === null || uri.searchParams.get('from') === 'push') return;
  await (await dispatcher()).openAppLink(uri, { closeDialogs: true });
}

let initialLinkHandled = false;
let incomingLinks: (() => void) | null = null;

/**
 * The link the app was started with. A WeChat message carries the app link after "extmsg=". Only
 * app links count: the browser build reports its own page address as the launch link.
 */
export async function readLaunchLink(): Promise<URL | null> {
  const text = await platform.app.getLaunchUrl();
  if (text === null || text === '') return null;
  let candidate = text;
  if (text.startsWith('wechatextmsg:')) {
    const at = text.indexOf('extmsg=');
    if (at < 0) return null;
    candidate = decodeURIComponent(text.slice(at + 'extmsg='.length));
  }
  const uri = parseUri(candidate);
  return uri !== null && uri.protocol === `${APP_LINK_SCHEME}:` ? uri : null;
}

/** Opens the launch link once per process; a failure to read it leaves the flag unset. */
export async function openInitialLinkOnce(): Promise<void> {
  if (initialLinkHandled) return;
  let link: URL | null;
  try {
    link = await readLaunchLink();
  } catch (e) {
    console.warn('[links] launch link not read', e);
    return;
  }
  initialLinkHandled = true;
  openSystemLink(link).catch((e: unknown) => console.warn('[links] launch link not opened', e));
}

/** Opens every link that reaches the running app, after closing its dialogs. */
export function listenIncomingLinks(): () => void {
  incomingLinks?.();
  const remove = platform.app.onAppUrlOpen((text) => {
    openSystemLink(parseUri(text)).catch((e: unknown) => console.warn('[links] incoming link not opened', e));
  });
  incomingLinks = remove;
  return () => {
    remove();
    if (incomingLinks === remove) incomingLinks = null;
  };
}

/** Called once by the main tab page when it starts; returns what its disposal calls. */
export function startIncomingLinkHandling(): () => void {
  void openInitialLinkOnce();
  return listenIncomingLinks();
}

/** Tests only. */
export function resetIncomingLinksForTests(): void {
  incomingLinks?.();
  incomingLinks = null;
  initialLinkHandled = false;
}
