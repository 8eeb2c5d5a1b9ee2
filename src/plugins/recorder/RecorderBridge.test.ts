/*
 * Exercises the recorder bridge against a simulated plug-in, with the clock, the random source and
 * the microphone status fixed so that ids and paths can be predicted. Tests walk through prepare,
 * start and then stop or cancel, and compare both the answered result and the calls that reached
 * the plug-in. Some of them swap a plug-in method after the bridge is built, which works because
 * the bridge looks methods up on the plug-in object at each call.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { createRecorderSim } from '../../platform/recorder/sim.ts';
import { MAX_RECORDING_BYTES, RecorderBridge } from './RecorderBridge.ts';

function bridge(mic: PermissionStatus = 'granted') {
  const plugin = createRecorderSim();
  const recorder = new RecorderBridge({
    plugin,
    microphoneStatus: () => Promise.resolve(mic),
    now: () => 1_700_000_000_123,
    // A quarter of 2^32 is exactly 2^30, so the id's suffix can be written as `(2 **
    // 30).toString(36)` without rounding.
    random: () => 0.25,
  });
  // `data` is untyped, hence the `String`; a refused prepare would yield the text "undefined"
  // here, not an id.
  const prepare = async () => String((await recorder.prepare()).data['recordId']);
  return { plugin, recorder, prepare };
}

describe('RecorderBridge', () => {
  it('names a recording "rec_<ms>_<base 36>" with its file in the temporary folder, as AAC', async () => {
    const { recorder, plugin, prepare } = bridge();
    const id = await prepare();
    expect(id).toBe(`rec_1700000000123_${(2 ** 30).toString(36)}`);
    expect(plugin.recorder.calls('prepare')[0]?.args[0]).toEqual({
      recordId: id,
      filePath: `/tmp/record_${id}.m4a`,
    });
    await recorder.start(id);
    expect((await recorder.stop(id)).data['mime']).toBe('audio/aac');
  });

  it.each([
    ['exactly the limit is returned', MAX_RECORDING_BYTES, 0],
    ['one byte more is refused', MAX_RECORDING_BYTES + 1, 1006],
  ])('size: %s', async (_name, size, errcode) => {
    const { recorder, plugin, prepare } = bridge();
    const id = await prepare();
    await recorder.start(id);
    plugin.recorded = { duration: 900_000, size };
    // The sim would build a 30 MiB text; the size check comes before any reading.
    plugin.readBase64 = () => Promise.resolve('AAAA');
    const result = await recorder.stop(id);
    expect(result.errcode).toBe(errcode);
    // Whole-object equality in the refused case also shows that no `base64` key slips through. The
    // accepted case matches loosely because `mime` is in the data too.
    if (errcode !== 0) {
      expect(result).toEqual({
        errcode: 1006,
        errmessage: 'recording too large for base64 transport',
        data: { reason: 'too_large', duration: 900_000, size },
      });
    } else {
      expect(result.data).toMatchObject({ base64: 'AAAA', size, duration: 900_000 });
    }
    // Both outcomes have to free the recorder and delete its file, so these checks stand outside
    // the branch.
    expect(recorder.recorderState).toBe('idle');
    expect(plugin.files.size).toBe(0);
  });

  it('prepare twice is busy; stop right after prepare is empty and frees the recorder', async () => {
    const { recorder, prepare } = bridge();
    const id = await prepare();
    expect(await recorder.prepare()).toEqual({
      errcode: 1002,
      errmessage: 'another recording is in progress',
      data: { reason: 'busy' },
    });
    expect(await recorder.stop(id)).toEqual({
      errcode: 1007,
      errmessage: 'no audio captured',
      data: { reason: 'empty' },
    });
    expect(recorder.recorderState).toBe('idle');
    // Preparing again proves that the busy check sees the state which the empty stop put back to
    // idle.
    expect((await recorder.prepare()).errcode).toBe(0);
  });

  it.each([
    ['start', 'recordId mismatch or invalid state'],
    ['stop', 'recordId mismatch or no active recording'],
    ['cancel', 'recordId mismatch or no active recording'],
  ] as const)('%s with another id answers 1005 and leaves the recording as it was', async (step, message) => {
    const { recorder, plugin, prepare } = bridge();
    const id = await prepare();
    await recorder.start(id);
    expect(await recorder[step]('rec_1_other')).toEqual({
      errcode: 1005,
      errmessage: message,
      data: { reason: 'session_mismatch' },
    });
    expect(recorder.recorderState).toBe('recording');
    expect(recorder.recordId).toBe(id);
    // With the two set-up calls filtered out the log must be empty: a wrong id is turned away
    // before the plug-in hears of it.
    expect(plugin.recorder.methods().filter((m) => m !== 'prepare' && m !== 'start')).toEqual([]);
  });

  it.each([
    ['denied', false],
    ['permanentlyDenied', true],
    ['restricted', true],
  ] as const)('a %s microphone answers 1001 with permanentlyDenied %s', async (mic, permanently) => {
    const { recorder, plugin } = bridge(mic);
    expect(await recorder.prepare()).toEqual({
      errcode: 1001,
      errmessage: 'microphone permission denied',
      data: { reason: 'permission_denied', permanentlyDenied: permanently },
    });
    // The permission is checked before a path is made, so a refusal leaves the plug-in untouched.
    expect(plugin.recorder.calls('prepare')).toEqual([]);
  });

  it('never deletes a file the plug-in names outside the temporary folder', async () => {
    const { recorder, plugin, prepare } = bridge();
    const id = await prepare();
    await recorder.start(id);
    // This path begins with "/tmp/" yet climbs out through "..", so a plain prefix check would
    // accept it.
    plugin.stop = () => Promise.resolve({ filePath: '/tmp/../home/user/notes.m4a', duration: 1, size: 3 });
    expect((await recorder.stop(id)).errcode).toBe(0);
    // The one removal is of the path the bridge chose itself, done by its reset.
    expect(plugin.recorder.calls('remove').map((c) => c.args[0])).toEqual([`/tmp/record_${id}.m4a`]);
  });
});
