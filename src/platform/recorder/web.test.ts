/*
 * Runs the in-memory recorder port against a fake microphone, recorder and clock. Each test builds
 * its own environment, then drives the port through prepare, start, and stop or cancel. The
 * results are checked through the port's answers and through the list of stopped tracks, which
 * shows whether the microphone was given back.
 */
import { describe, expect, it } from 'vitest';
import { RECORDINGS_DIRECTORY } from './port.ts';
import { createMediaRecorderPort, type MediaRecorderEnv } from './web.ts';

class FakeRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  constructor(readonly mimeType: string) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Data must come before the stop event, since the port builds its blob from the collected chunks
   * as soon as stop arrives. The two bytes spell "hi", hence size 2 and the Base64 text "aGk=" in
   * the first test.
   */
  stop() {
    this.state = 'inactive';
    const data = Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array([104, 105])]) });
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

function fakeEnv(opts: { refuse?: boolean; types?: string[] } = {}) {
  let clock = 1000;
  const stopped: string[] = [];
  const env: MediaRecorderEnv = {
    getMicrophone: () =>
      opts.refuse === true
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : Promise.resolve({
            getTracks: () => [{ stop: () => stopped.push('track') }],
          } as unknown as MediaStream),
    createRecorder: (_stream, type) => new FakeRecorder(type ?? '') as unknown as MediaRecorder,
    isTypeSupported: (type) => (opts.types ?? ['audio/webm;codecs=opus']).includes(type),
    // Reads the variable on each call, so a tick between start and stop becomes the recording's
    // duration.
    now: () => clock,
  };
  return { env, stopped, tick: (ms: number) => (clock += ms) };
}

describe('recording through the web view', () => {
  it('records, reports length, size and type, reads the file back and lists it until removed', async () => {
    // The port's first choice, MP4 with a codec named, is not in this list, so it settles on plain
    // audio/mp4 ahead of WebM.
    const fake = fakeEnv({ types: ['audio/mp4', 'audio/webm'] });
    const port = createMediaRecorderPort(fake.env);
    const path = `${RECORDINGS_DIRECTORY}/record_a.m4a`;
    await port.prepare('a', path);
    await port.start('a');
    fake.tick(1500);
    // Started at 1000 and stopped at 2500 on the fake clock, which makes 1500.
    expect(await port.stop('a')).toEqual({ filePath: path, duration: 1500, size: 2, mimeType: 'audio/mp4' });
    expect(fake.stopped).toEqual(['track']);
    expect(await port.readBase64(path)).toBe('aGk=');
    expect(await port.listDirectory(port.tempDirectory())).toEqual([path]);
    await port.remove(path);
    expect(await port.listDirectory(port.tempDirectory())).toEqual([]);
  });

  it('fails the preparation when the microphone is refused', async () => {
    const port = createMediaRecorderPort(fakeEnv({ refuse: true }).env);
    await expect(port.prepare('a', '/recordings/x.m4a')).rejects.toThrow('Permission denied');
  });

  it('a cancelled recording leaves no file and frees the microphone', async () => {
    const fake = fakeEnv();
    const port = createMediaRecorderPort(fake.env);
    await port.prepare('b', '/recordings/b.m4a');
    await port.start('b');
    await port.cancel('b');
    // Cancelling stops the fake recorder too, which still delivers its data, but only the port's
    // stop call listens for the end and stores a file.
    expect([await port.listDirectory('/recordings'), fake.stopped]).toEqual([[], ['track']]);
    // The session went with the cancel, so looking it up throws inside the promise and rejects it.
    await expect(port.stop('b')).rejects.toThrow();
  });
});
