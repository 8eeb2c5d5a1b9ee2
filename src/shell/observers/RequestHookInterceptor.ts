/**
 * Per-path hooks on the API client's replies: a hook sees each reply (or error) of its path, last
 * registered first, and is dropped once it answers true. The page-visit observer adds it to the
 * client; nothing registers a hook yet, so requests pass untouched.
 */
import type { HttpInterceptor, HttpResponse } from '../../core/http/HttpClient.ts';

export type RequestHook = (responseOrError: unknown) => boolean;

function pathOf(config: { url?: string; baseURL?: string } | undefined): string | null {
  if (!config?.url) return null;
  try {
    return new URL(config.url, config.baseURL ?? 'http://localhost').pathname;
  } catch {
    return null;
  }
}

export class RequestHookInterceptor implements HttpInterceptor {
  readonly #hooks = new Map<string, RequestHook[]>();

  addHook(path: string, hook: RequestHook): void {
    const list = this.#hooks.get(path) ?? [];
    list.push(hook);
    this.#hooks.set(path, list);
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.#run(pathOf(response.config), response);
    return response;
  }

  onError(error: unknown): never {
    const config = (error as { config?: { url?: string; baseURL?: string } } | null)?.config;
    this.#run(pathOf(config), error);
    throw error;
  }

  #run(path: string | null, value: unknown): void {
    if (path === null) return;
    const list = this.#hooks.get(path);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const hook = list[i];
      if (hook === undefined) continue;
      let done = false;
      try {
        done = hook(value);
      } catch (e) {
        console.error('[requests] hook failed', e);
      }
      if (done) list.splice(i, 1);
    }
    if (list.length === 0) this.#hooks.delete(path);
  }
}

export const requestHookInterceptor = new RequestHookInterceptor();
