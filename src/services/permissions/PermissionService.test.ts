/*
 * Drives the service over a simulated permission port and in-memory preferences, with the dialog
 * and the tip replaced by functions that log to arrays. Each `setup` has its own preferences and
 * service, so refusals carry over only between calls on the same one. The cases set `current` for
 * what a status check reads and `answers` for what a system request returns, then compare the
 * result with what was shown and asked.
 */
import { describe, expect, it } from 'vitest';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/port.ts';
import { createPermissionsSim } from '../../platform/permissions/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { DENIED_PERMISSION_KEY, EXPLANATION_REFUSAL_KEY } from './permissionMemory.ts';
import { PermissionService } from './PermissionService.ts';

type Current = Partial<Record<AppPermission, PermissionStatus>>;

function setup(
  opts: { brand?: string; android?: boolean; confirm?: boolean; stored?: Record<string, string> } = {},
) {
  const port = createPermissionsSim();
  const prefs = createMemoryPreferences();
  // Must be stored before the first request: the service's memories read the preferences once, on
  // first use, and keep what they read.
  for (const [k, v] of Object.entries(opts.stored ?? {})) void prefs.setString(k, v);
  const explained: string[][] = [];
  const tips: string[] = [];
  // Kept in a variable so that a case can refuse the explanation first and confirm it later on the
  // same service.
  let confirm = opts.confirm ?? true;
  const service = new PermissionService({
    port: () => port,
    prefs: () => prefs,
    isAndroid: () => opts.android ?? true,
    deviceBrand: () => opts.brand ?? 'xiaomi',
    showExplanation: (texts) => {
      explained.push([...texts]);
      return Promise.resolve(confirm);
    },
    showTip: () => tips.push('show'),
    hideTip: () => tips.push('hide'),
    settingsUnavailable: () => tips.push('no settings page'),
  });
  const setCurrent = (c: Current) => Object.assign(port.current, c);
  return { service, port, prefs, explained, tips, setCurrent, setConfirm: (v: boolean) => (confirm = v) };
}

const LOCATION_TEXT = '地理位置权限：方便为您推荐本地新闻、本地政策、本地天气情况等';
/**
 * The permissions handed to the system dialog, in call order; mere status checks are left out.
 */
const requests = (port: ReturnType<typeof createPermissionsSim>) =>
  port.recorder.calls('request').map((c) => c.args[0]);

describe('requestPermission', () => {
  it('answers granted at once, with no dialog, when the permission is already granted', async () => {
    const { service, port, explained, setCurrent } = setup();
    setCurrent({ camera: 'granted' });
    expect(await service.requestPermission('camera')).toBe('granted');
    expect(explained).toEqual([]);
    expect(requests(port)).toEqual([]);
  });

  it('remembers a refused explanation: without "ask again" it answers denied showing nothing, with it asks again', async () => {
    const { service, port, prefs, explained, setConfirm } = setup({ confirm: false });
    expect(await service.requestPermission('location')).toBe('denied');
    expect(explained).toEqual([[LOCATION_TEXT]]);
    // Location has the id 3, and the flag is stored as text, not as a JSON boolean.
    expect(prefs.getString(EXPLANATION_REFUSAL_KEY)).toBe('{"3":"true"}');

    expect(await service.requestPermission('location', { askAgain: false })).toBe('denied');
    expect(explained).toHaveLength(1);
    // Neither call got as far as the system: the first ended at the refused explanation, the
    // second at the remembered flag.
    expect(requests(port)).toEqual([]);

    setConfirm(true);
    expect(await service.requestPermission('location')).toBe('granted');
    expect(explained).toHaveLength(2);
    // Confirming overwrites the flag with "false"; the entry itself stays.
    expect(prefs.getString(EXPLANATION_REFUSAL_KEY)).toBe('{"3":"false"}');
  });

  it('reads refusals stored by an earlier run ("1" and "true" count; unreadable entries give none)', async () => {
    // The "1" under id 3 counts as a refusal. The key "x" is no decimal id, so it is filed under
    // -1 and does not touch location.
    const stored = setup({ stored: { [DENIED_PERMISSION_KEY]: '{"3":"1","x":"true"}' } });
    expect(await stored.service.requestPermission('location', { askAgain: false })).toBe('denied');
    expect(stored.explained).toEqual([]);
    const broken = setup({ stored: { [DENIED_PERMISSION_KEY]: 'not json' } });
    // The parse error leaves the memory empty, so even without "ask again" the explanation is
    // shown and the system asked.
    expect(await broken.service.requestPermission('location', { askAgain: false })).toBe('granted');
  });

  it('on a Huawei phone a second system refusal counts as permanent', async () => {
    const { service, port } = setup({ brand: 'HUAWEI' });
    port.answers.camera = 'denied';
    // The memory is read before the system is asked and written afterwards, so the first refusal
    // is still a plain one.
    expect(await service.requestPermission('camera')).toBe('denied');
    // The second call has to find the camera missing; a granted status would end it before the
    // memory is looked at.
    port.current.camera = 'denied';
    expect(await service.requestPermission('camera')).toBe('permanentlyDenied');
    const other = setup({ brand: 'oppo' });
    other.port.answers.camera = 'denied';
    await other.service.requestPermission('camera');
    expect(await other.service.requestPermission('camera')).toBe('denied');
  });

  it('explains only what is missing but asks the system for every permission of the list', async () => {
    const { service, port, explained, setCurrent } = setup();
    setCurrent({ camera: 'granted' });
    expect(await service.requestPermissions(['camera', 'microphone'])).toBe('granted');
    expect(explained).toEqual([['麦克风权限：用于语音识别搜索、语音输入']]);
    expect(requests(port)).toEqual(['camera', 'microphone']);
  });

  it('sends the alert-window permission straight to the system', async () => {
    const { service, port, explained } = setup();
    port.answers.systemAlertWindow = 'denied';
    expect(await service.requestPermission('systemAlertWindow')).toBe('denied');
    expect(explained).toEqual([]);
    // With no explanation text for this permission the service does not even read its status
    // first.
    expect(port.recorder.methods()).toEqual(['request']);
  });

  // The brand is trimmed and lower-cased before it is compared, so " iQOO " matches "iqoo"; off
  // Android even a matching brand gets no tip.
  it.each([
    ['vivo', true, ['show', 'hide']],
    [' iQOO ', true, ['show', 'hide']],
    ['realme', true, ['show', 'hide']],
    ['vivo', false, []],
    ['huawei', true, []],
  ])('shows the tip during the system dialog on %s (Android %s)', async (brand, android, expected) => {
    const { service, tips } = setup({ brand, android });
    await service.requestPermission('photos');
    expect(tips).toEqual(expected);
  });

  it('removes the tip when the system request fails, and passes the failure on', async () => {
    const { service, port, tips } = setup({ brand: 'vivo' });
    // The request throws after the tip is up, so the "hide" can only come from the service's
    // finally block.
    port.failNext = new Error('facility gone');
    await expect(service.requestPermission('storage')).rejects.toThrow('facility gone');
    expect(tips).toEqual(['show', 'hide']);
  });
});

describe('openAppSettings', () => {
  it('opens the settings page where there is one, and tells the reader where there is none', async () => {
    const { service, port, tips } = setup();
    await service.openAppSettings();
    expect(port.recorder.methods()).toEqual(['openAppSettings']);
    expect(tips).toEqual([]);
    // False stands for "no page opened", which is what makes the service call
    // `settingsUnavailable`.
    port.openAppSettings = () => Promise.resolve(false);
    await service.openAppSettings();
    expect(tips).toEqual(['no settings page']);
  });
});
