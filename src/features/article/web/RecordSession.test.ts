/*
 * Runs RecordSession through the real RecorderBridge and RecorderStateHolder against a simulated
 * plug-in and a fake web view, so result codes, media handling and shared state are tested
 * together. The normal order is prepare, start, stop: prepare pauses what plays, and the end of
 * the recording resumes it unless an interruption asks otherwise. The log keeps the media and
 * settings calls in order, page.scripts holds what was sent to the page, and plugin.files shows
 * whether a recording was left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../../platform/permissions/port.ts';
import { createRecorderSim } from '../../../platform/recorder/sim.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import {
  MAX_RECORDING_BYTES,
  RecorderBridge,
  makeRecordId,
} from '../../../plugins/recorder/RecorderBridge.ts';
import { RecorderStateHolder } from '../../../plugins/recorder/RecorderStateHolder.ts';
import { RecordSession } from './RecordSession.ts';

/**
 * Builds an independent session with a fixed clock and random value, so record ids repeat from run
 * to run. The media callbacks only write to the log, and audioPlaying keeps giving the option's
 * value after a pause, so a resume entry comes from what the session remembered in the holder.
 */
function setUp(opts: { mic?: PermissionStatus; audioPlaying?: boolean; videoPlaying?: boolean } = {}) {
  const plugin = createRecorderSim();
  const log: string[] = [];
  let mic: PermissionStatus = opts.mic ?? 'granted';
  const recorder = new RecorderStateHolder(
    new RecorderBridge({
      plugin,
      // The bridge and the session's requestMicrophone read the same variable, so both see the
      // same permission.
      microphoneStatus: () => Promise.resolve(mic),
      now: () => 1_700_000_000_000,
      random: () => 0.5,
    }),
  );
  const session = new RecordSession(recorder, {
    requestMicrophone: () => Promise.resolve(mic),
    openAppSettings: () => {
      log.push('settings');
      return Promise.resolve();
    },
    audioPlaying: () => opts.audioPlaying ?? false,
    pauseAudio: () => log.push('pause audio'),
    resumeAudio: () => log.push('resume audio'),
    videoPlaying: () => opts.videoPlaying ?? false,
    pauseVideo: () => log.push('pause video'),
    resumeVideoIfPausing: () => log.push('resume video'),
  });
  const page = new FakeWebViewController('https://www.verdane.example/h5');
  return { plugin, session, holder: recorder, log, page, setMic: (s: PermissionStatus) => (mic = s) };
}

describe('page recording', () => {
  it('makes ids "rec_<ms>_<base36 below 2^32>" and files in the temporary directory', async () => {
    expect(makeRecordId(5, () => 0)).toBe('rec_5_0');
    // Seven base 36 digits are enough for any number below 2^32, since 36^6 is about 2.18 billion
    // and 36^7 about 78 billion.
    expect(makeRecordId(5, () => 0.999999999)).toMatch(/^rec_5_[0-9a-z]{1,7}$/);
    const { session, plugin } = setUp();
    const prepared = await session.prepare();
    expect(prepared.data['recordId']).toMatch(/^rec_1700000000000_[0-9a-z]+$/);
    expect(plugin.recorder.calls('prepare')[0]?.args[0]).toEqual({
      recordId: prepared.data['recordId'],
      filePath: `/tmp/record_${String(prepared.data['recordId'])}.m4a`,
    });
  });

  it('records, stops with the audio as Base64 and removes the file; media resume', async () => {
    const { session, plugin, log, page } = setUp({ audioPlaying: true, videoPlaying: true });
    const id = String((await session.prepare()).data['recordId']);
    // The media is already paused by prepare, before start is called.
    expect(log).toEqual(['pause audio', 'pause video']);
    expect((await session.start(page, id)).data).toEqual({ recordId: id });
    // The size of 6 counts the raw bytes of 'abcdef', not the eight characters of its Base64 text.
    const stopped = await session.stop(id);
    expect(stopped).toEqual({
      errcode: 0,
      errmessage: '',
      data: { base64: btoa('abcdef'), duration: 1200, mime: 'audio/aac', size: 6 },
    });
    expect(plugin.files.size).toBe(0);
    expect(log).toEqual(['pause audio', 'pause video', 'resume audio', 'resume video']);
    // The recorder is free again.
    expect((await session.prepare()).errcode).toBe(0);
  });

  it.each([
    [
      'stop without start',
      async (s: RecordSession, id: string) => s.stop(id),
      { errcode: 1007, errmessage: 'no audio captured', data: { reason: 'empty' } },
    ],
    [
      'start with another id',
      async (s: RecordSession) => s.start(new FakeWebViewController('about:blank'), 'rec_other'),
      {
        errcode: 1005,
        errmessage: 'recordId mismatch or invalid state',
        data: { reason: 'session_mismatch' },
      },
    ],
    [
      'cancel with another id',
      async (s: RecordSession) => s.cancel('rec_other'),
      {
        errcode: 1005,
        errmessage: 'recordId mismatch or no active recording',
        data: { reason: 'session_mismatch' },
      },
    ],
  ])('%s answers its code and the paused audio resumes', async (_name, step, expected) => {
    // The session restores media after stop and cancel whatever their code, and after start when
    // its code is not 0, so each of these failing steps still ends the pause.
    const { session, log } = setUp({ audioPlaying: true });
    const id = String((await session.prepare()).data['recordId']);
    expect(await step(session, id)).toEqual(expected);
    expect(log).toEqual(['pause audio', 'resume audio']);
  });

  it('refuses a second prepare, an over-size recording and a plug-in failure with their codes', async () => {
    const { session, plugin, page } = setUp();
    const id = String((await session.prepare()).data['recordId']);
    expect(await session.prepare()).toMatchObject({ errcode: 1002, data: { reason: 'busy' } });
    await session.start(page, id);
    // One byte over the limit is enough for the refusal. The answer carries the duration and size
    // but no audio.
    plugin.recorded = { duration: 60_000, size: MAX_RECORDING_BYTES + 1 };
    expect(await session.stop(id)).toEqual({
      errcode: 1006,
      errmessage: 'recording too large for base64 transport',
      data: { reason: 'too_large', duration: 60_000, size: MAX_RECORDING_BYTES + 1 },
    });
    // The refused recording's file is removed too, although its audio never reached the page.
    expect(plugin.files.size).toBe(0);
    // The plug-in's own message is passed on as errmessage under code 1004.
    plugin.failing.prepare = 'session busy';
    expect(await session.prepare()).toEqual({
      errcode: 1004,
      errmessage: 'session busy',
      data: { reason: 'audio_session_failed' },
    });
  });

  it('a permanently denied microphone opens the settings once and answers 1001 (no loop)', async () => {
    const { session, log } = setUp({ mic: 'permanentlyDenied' });
    expect(await session.prepare()).toEqual({
      errcode: 1001,
      errmessage: 'microphone permission denied',
      data: { reason: 'permission_denied', permanentlyDenied: true },
    });
    // The settings entry stands alone because the permission is decided before any media is looked
    // at or paused.
    expect(log).toEqual(['settings']);
    const denied = setUp({ mic: 'denied' });
    expect((await denied.session.prepare()).data).toEqual({
      reason: 'permission_denied',
      permanentlyDenied: false,
    });
  });

  // The second value is resumeMedia. With true the paused audio resumes after the recorder stops;
  // with false it stays paused, so the log ends at the pause.
  it.each([
    ['navigation', true, ['pause audio', 'resume audio']],
    ['background', false, ['pause audio']],
  ] as const)('an interruption by %s sends the audio so far to the page', async (reason, resume, media) => {
    const { session, log, page, plugin } = setUp({ audioPlaying: true });
    const id = String((await session.prepare()).data['recordId']);
    await session.start(page, id);
    await session.notifyRecordingInterrupted(reason, resume);
    expect(log).toEqual(media);
    // The session drops its active flag before it stops the recorder, so a second interruption
    // arriving meanwhile returns at once and the page gets one event.
    expect(session.isActive).toBe(false);
    expect(plugin.files.size).toBe(0);
    const script = page.scripts.at(-1) ?? '';
    expect(script).toContain('"@rizUdu:recording:interrupted"');
    // The lazy match takes the flat JSON object up to the closing brackets of the script. If
    // nothing matches, '{}' is parsed and the comparison below fails.
    const detail = /detail: (\{.*?\})\}\)\);/.exec(script)?.[1] ?? '{}';
    expect(JSON.parse(detail)).toEqual({
      recordId: id,
      reason,
      duration: 1200,
      base64: btoa('abcdef'),
      mime: 'audio/aac',
      size: 6,
    });
  });

  it('a page that leaves after prepare alone releases the recorder and resumes media', async () => {
    const { session, log, page, plugin } = setUp({ videoPlaying: true });
    // Passing the page to prepare records who prepared the recording, but the holder has no owner
    // until start. An interruption therefore takes the branch that cancels, and only for a
    // navigation from this same page.
    await session.prepare(page);
    // Another page's events leave it alone; so does the app going to the background.
    await session.notifyRecordingInterrupted('background', false);
    await session.notifyRecordingInterrupted('navigation', true, new FakeWebViewController('about:blank'));
    expect(session.isActive).toBe(true);
    await session.notifyRecordingInterrupted('navigation', true, page);
    expect(session.isActive).toBe(false);
    expect(log).toEqual(['pause video', 'resume video']);
    // No event is sent, since nothing was recorded that the page could receive.
    expect(page.scripts).toEqual([]);
    expect(plugin.recorder.methods()).toContain('cancel');
    expect((await session.prepare()).errcode).toBe(0);
  });

  it('the app going to the background ends a running recording through the shared holder', async () => {
    const { session, holder, log, page } = setUp({ audioPlaying: true, videoPlaying: true });
    const id = String((await session.prepare()).data['recordId']);
    await session.start(page, id);
    expect(holder).toMatchObject({ recording: true, audioPausedByRecording: true, owner: page });
    // The holder runs the interrupt step that the session registered in its constructor. The test
    // does not await that work, so it polls until the script has reached the page.
    holder.onAppLifecycle('paused');
    await vi.waitFor(() => expect(page.scripts.length).toBe(1));
    // What the recording paused stays paused.
    expect(log).toEqual(['pause audio', 'pause video']);
    expect(page.scripts.at(-1)).toContain('"reason":"background"');
    // The pause flags are cleared even though nothing resumed, so no later step resumes media on
    // account of this recording.
    expect(holder).toMatchObject({
      owner: null,
      audioPausedByRecording: false,
      videoPausedByRecording: false,
    });
  });
});
