/*
 * Runs the launch load against a `fetch` that notes each request's path and answers 503, then
 * compares the positions of the paths. The failing answers do not end the run, since the load
 * catches and logs each step's failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryFiles } from '../../platform/files/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { loadLaunchConfig } from './launchConfig.ts';

afterEach(() => vi.restoreAllMocks());

describe('the launch configuration load', () => {
  it('sends the token requests before the documents that need no token', async () => {
    const restore = setPlatformForTests({
      preferences: createMemoryPreferences(),
      files: createMemoryFiles(),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      const url = input instanceof Request ? input.url : String(input);
      sent.push(new URL(url).pathname);
      return Promise.resolve(new Response('{}', { status: 503 }));
    });
    try {
      IndexConfigStore.resetForTests();
      await loadLaunchConfig(new UserStore(), IndexConfigStore.instance, {
        constants: { url: 'http://127.0.0.1:9/constants.json' },
      });
    } finally {
      restore();
    }
    // Each token's answer sends a second request; the one-exchange documents queue behind them.
    const tokens = Math.max(sent.indexOf('/app/accesstoken'), sent.indexOf('/app/oauth/silence/token'));
    // `indexOf` gives the first time a path was sent, so later repeats do not affect the
    // comparison.
    const documents = ['/api/app/getConfigs', '/api/app/getversion', '/constants.json'].map((p) =>
      sent.indexOf(p),
    );
    // A path that was never sent has position -1. This line therefore requires at least one token
    // request, and the loop below also fails for a document that was never requested.
    expect(tokens).toBeGreaterThanOrEqual(0);
    for (const at of documents) expect(at).toBeGreaterThan(tokens);
  });
});
