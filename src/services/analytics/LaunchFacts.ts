/**
 * The two values of the launch event read from the device: whether this is the first launch
 * since installation, and an install link that a web page left on the clipboard.
 */
import type { ClipboardPort } from '../../platform/clipboard/port.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import type { LaunchFacts } from './launchEvents.ts';

export const FIRST_LAUNCH_KEY = '@cache:first:time:launch';

/** Whether `host` is `domain` itself or one of its subdomains. */
export function hostIsWithin(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase().replace(/^\.+/, '');
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}

export class DeviceLaunchFacts implements LaunchFacts {
  #firstAsked = false;
  /** The install link of this launch until the home entry tasks take it. */
  launchClipboardText = '';

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly clipboard: ClipboardPort,
    /** The group's web domain that an install link must be on. */
    private readonly webDomain: () => string,
  ) {}

  /** True only for the first call of the process, and only on the first run after installation. */
  async isFirstLaunch(): Promise<boolean> {
    if (this.#firstAsked) return false;
    this.#firstAsked = true;
    const stored = this.preferences.getBool(FIRST_LAUNCH_KEY);
    await this.preferences.setBool(FIRST_LAUNCH_KEY, false);
    return stored === null || stored;
  }

  /**
   * The clipboard's text when it is a JSON object whose "url" is on the group's web domain; the
   * clipboard is emptied then. Anything else gives "" and leaves the clipboard alone.
   */
  async readLaunchClipboardText(): Promise<string> {
    let result = '';
    try {
      const text = (await this.clipboard.read()) ?? '';
      if (text !== '' && this.#isInstallLink(text)) {
        await this.clipboard.write('');
        result = text;
      }
    } catch {
      result = '';
    }
    if (this.launchClipboardText === '') this.launchClipboardText = result;
    return result;
  }

  /** Takes the install link (once). */
  takeInstallLink(): string {
    const link = this.launchClipboardText;
    this.launchClipboardText = '';
    return link;
  }

  #isInstallLink(text: string): boolean {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return false;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const url = (value as Record<string, unknown>)['url'];
    if (typeof url !== 'string') return false;
    try {
      return hostIsWithin(new URL(url).hostname, this.webDomain());
    } catch {
      return false;
    }
  }
}
