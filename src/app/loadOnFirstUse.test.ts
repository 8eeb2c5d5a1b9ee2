/*
 * Covers the three promises of the lazy loader with a mocked load that fails once and then
 * succeeds.
 */
import { expect, it, vi } from 'vitest';
import { loadOnFirstUse } from './loadOnFirstUse.ts';

it('loads once for every caller, nothing before the first call, and again after a failure', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const get = loadOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();
  await expect(get()).rejects.toThrow('offline');
  const [a, b] = await Promise.all([get(), get()]);
  expect([a, b]).toEqual(['module', 'module']);
  await get();
  // Four calls, two loads: the failed one, then one shared by the rest.
  expect(load).toHaveBeenCalledTimes(2);
});
