/*
 * Compares the records that audio, policy-service, page-view and launch events produce with
 * literal expected values, so a changed label fails here. The field tests build an event and look
 * at its `toMap()` result at once. The launch tests go one layer lower as well: they put
 * `DeviceLaunchFacts` over a simulated clipboard and in-memory preferences, then check what it
 * answers and what it leaves behind on the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { createClipboardSim } from '../../platform/clipboard/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import {
  BiAudioPlayEvent,
  BiAudioStopEvent,
  BiLaunchEvent,
  BiPageViewEvent,
  BiPolicyServiceEvent,
  dateTimeMillis,
} from './biEvents.ts';
import { formatAudioPosition } from './biTexts.ts';
import { DeviceLaunchFacts, FIRST_LAUNCH_KEY, hostIsWithin } from './LaunchFacts.ts';

describe('event fields', () => {
  it('audio events take their object type from where playback started', () => {
    // "player" has no object type of its own, so `audioObjectOf` turns it into "post"; "docs"
    // below keeps its own type.
    expect(new BiAudioPlayEvent('player', '7').toMap()).toEqual({
      from: '播放列表',
      object_type: '图文稿件',
      object_id: '7',
    });
    expect(new BiAudioPlayEvent('docs', '8').toMap()).toMatchObject({ object_type: 'Govora稿件' });
    // An unknown position becomes dashes, while an unknown object type stays null and gets no
    // label.
    expect(new BiAudioStopEvent(null, null, '7').toMap()).toEqual({
      duration: '--:--:--',
      object_type: null,
      object_id: '7',
    });
  });

  // Part seconds are cut off, not rounded: 61,500 ms is 61 s, hence 00:01:01. The last row is
  // 90,061 s, which is 25 h and 61 s: hours do not wrap at 24.
  it.each([
    [0, '00:00:00'],
    [61_500, '00:01:01'],
    [3_725_000, '01:02:05'],
    [90_061_000, '25:01:01'],
  ])('play time %i ms reads %s', (ms, text) => {
    expect(formatAudioPosition(ms)).toBe(text);
  });

  // "toString" is a property every object literal inherits. A plain index lookup would find that
  // function instead of falling back to "unknown", so this row guards the own-key check.
  it.each([
    ['node_post', '稿件'],
    ['miniapp', '小程序'],
    ['toString', '未知'],
    [null, '未知'],
  ])('government service type %s is %s', (word, text) => {
    expect(new BiPolicyServiceEvent('办事', '1', word).toMap()['item_type']).toBe(text);
  });

  it('page views give both publication times in milliseconds, null when unreadable', () => {
    // A time without an offset is read as local time. The expected value is built from local parts
    // too (month 4 is May), so the test holds in any time zone.
    const map = new BiPageViewEvent({
      pageType: '系统设置',
      pubTime: '2024-05-01 10:00:00',
      publishedAt: 'soon',
    }).toMap();
    expect(map).toMatchObject({
      page_type: '系统设置',
      pub_time_timestamp: new Date(2024, 4, 1, 10).getTime(),
      published_at_timestamp: null,
      object_id: null,
    });
    // A written offset wins over the local zone: 10:00 at +08:00 is 02:00 UTC.
    expect(dateTimeMillis('2024-05-01T10:00:00+08:00')).toBe(Date.parse('2024-05-01T02:00:00Z'));
  });
});

describe('launch event', () => {
  // Each call builds separate fakes and a new `DeviceLaunchFacts`, which stands for a new process.
  // The fakes are returned too, so a test can change or inspect them.
  function facts(clipboardText: string | null, stored: Record<string, string> = {}) {
    const clipboard = createClipboardSim();
    clipboard.text = clipboardText;
    const prefs = createMemoryPreferences(stored);
    return { clipboard, prefs, facts: new DeviceLaunchFacts(prefs, clipboard, () => 'verdane.example') };
  }

  it('is first only once per process and only on the first run', async () => {
    const first = facts(null);
    expect(await first.facts.isFirstLaunch()).toBe(true);
    expect(await first.facts.isFirstLaunch()).toBe(false);
    const later = facts(null);
    // The flag is stored by hand before the first question, so this part does not depend on what
    // the first instance wrote.
    await later.prefs.setBool(FIRST_LAUNCH_KEY, false);
    expect(await later.facts.isFirstLaunch()).toBe(false);
  });

  it('takes an install link on the group’s domain and empties the clipboard; leaves anything else', async () => {
    const json = JSON.stringify({ url: 'https://m.verdane.example/p/1', title: 't' });
    const ours = facts(json);
    expect(await ours.facts.readLaunchClipboardText()).toBe(json);
    expect(ours.clipboard.text).toBe('');
    expect(ours.facts.takeInstallLink()).toBe(json);
    // The link is handed out once; a second take gives the empty string.
    expect(ours.facts.takeInstallLink()).toBe('');

    // In order: a bare URL that is not JSON, the domain as the mere start of another host, a host
    // that ends in the domain without a dot before it, and a `url` that is not a string.
    for (const text of [
      'https://m.verdane.example/p/1',
      JSON.stringify({ url: 'https://verdane.example.evil.test/p' }),
      JSON.stringify({ url: 'https://notverdane.example/p' }),
      JSON.stringify({ url: 5 }),
    ]) {
      const other = facts(text);
      expect(await other.facts.readLaunchClipboardText()).toBe('');
      expect(other.clipboard.text).toBe(text);
    }
  });

  it('keeps its values, so a retried record repeats them', async () => {
    const json = JSON.stringify({ url: 'https://verdane.example/x' });
    const { facts: f } = facts(json);
    const event = new BiLaunchEvent(false, f);
    const first = await event.toMap();
    expect(first).toEqual({ launch_url: json, is_actived: false, is_first: true });
    // Asked again, the facts would no longer report a first launch, so equal records require the
    // event to keep its first answers.
    expect(await event.toMap()).toEqual(first);
  });

  it.each([
    ['verdane.example', true],
    ['m.verdane.example', true],
    ['xverdane.example', false],
    ['verdane.example.evil.test', false],
  ])('host %s is within the domain: %s', (host, within) => {
    expect(hostIsWithin(host, 'verdane.example')).toBe(within);
  });
});
