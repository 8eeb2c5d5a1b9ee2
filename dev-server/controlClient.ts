import type { HostRole } from './hosts.ts';
import type { FailRule, LoggedRequest } from './control.ts';
import type { AppLogRecord } from './state.ts';

export type { FailRule, LoggedRequest };

/** Test-side client of the stand-in server's control API (on the content API origin). */
export class ControlClient {
  constructor(private readonly contentApiOrigin: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.contentApiOrigin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} failed with ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Makes `path` (on `role`, or on every role) fail until reset or `times` uses. */
  async failPath(rule: FailRule): Promise<void> {
    await this.call('POST', '/fail', rule);
  }

  /** Clears failures and the request log, and puts the session state back to the seed. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset', {});
  }

  /** Requests received so far, oldest first; `path` may end in "*" to match a prefix. */
  async requests(filter: { role?: HostRole; path?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.role) q.set('role', filter.role);
    if (filter.path) q.set('path', filter.path);
    const qs = q.toString();
    return this.call<LoggedRequest[]>('GET', `/requests${qs ? `?${qs}` : ''}`);
  }

  /** The analytics records the collector ("/data") received, oldest first. */
  async analyticsRecords(): Promise<Record<string, unknown>[]> {
    const requests = await this.requests({ role: 'analytics', path: '/data' });
    return requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.body)
      .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null && !Array.isArray(b));
  }

  /** The last SMS code "sent" to the phone, or undefined when none was. */
  async lastSms(phone: string): Promise<string | undefined> {
    const res = await fetch(`${this.contentApiOrigin}/__control/sms?phone=${encodeURIComponent(phone)}`);
    if (res.status === 404) return undefined;
    if (!res.ok) throw new Error(`control GET /sms failed with ${res.status}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** Turns the login switches on or off ("enable_quick_pass", "edit_region_community"); reset turns them off. */
  async loginSwitches(switches: { enableQuickPass?: boolean; editRegionCommunity?: boolean }): Promise<void> {
    await this.call('POST', '/login-switches', switches);
  }

  /** Gives a signed-in user the article task medal; the app sees it at its next user refresh. */
  async grantTaskMedal(phone: string): Promise<void> {
    await this.call('POST', '/task-medal', { phone });
  }

  /** Which profile fields the user centre holds for review (1), and which flags its replies leave out. */
  async profileAudit(audit: {
    phone?: string;
    flags?: Record<string, 0 | 1>;
    omit?: string[];
  }): Promise<void> {
    await this.call('POST', '/profile-audit', audit);
  }

  /** The pictures received on "/app/image/upload", oldest first. */
  async uploads(
    phone?: string,
  ): Promise<{ phone: string; name: string; type: string; size: number; url: string }[]> {
    return this.call('GET', phone === undefined ? '/uploads' : `/uploads?phone=${encodeURIComponent(phone)}`);
  }

  /** The WeChat account the next authorisation code stands for: the known user, or one without a phone. */
  async wechatLogin(next: 'known' | 'noPhone'): Promise<void> {
    await this.call('POST', '/wechat-login', { next });
  }

  /** Takes these regions (districts or cities, by name) out of the release channel's tree; none puts all back. */
  async releasoRemove(names: readonly string[]): Promise<void> {
    await this.call('POST', '/releaso', { remove: names });
  }

  /** The records the app sent to its failure log endpoint. */
  async appLogs(): Promise<AppLogRecord[]> {
    return this.call<AppLogRecord[]>('GET', '/logs');
  }

  /** The stand-in's "now" for clock-ins (milliseconds since the epoch), null for the real time. */
  async pointsNow(now: number | null): Promise<void> {
    await this.call('POST', '/points-now', { now });
  }
}
