/*
 * Checks which files the start-up clean-up deletes, which paths count as lying in the temporary
 * folder, and when a lifecycle change interrupts a recording. The simulated plug-in serves both as
 * the recorder and as the file access of the clean-up. The lifecycle listener is caught when
 * `start` registers it, so `fire` does nothing before `start` has been called.
 */
import { describe, expect, it } from 'vitest';
import { createRecorderSim } from '../../platform/recorder/sim.ts';
import { RecorderBridge } from './RecorderBridge.ts';
import { RecorderStateHolder } from './RecorderStateHolder.ts';
import { isTempRecordingPath } from './recordingFiles.ts';
import type { AppLifecycleState } from '../../shell/watchers/appLifecycle.ts';

function holder() {
  const plugin = createRecorderSim();
  const state = new RecorderStateHolder(
    new RecorderBridge({
      plugin,
      microphoneStatus: () => Promise.resolve('granted'),
      now: () => 1,
      random: () => 0,
    }),
  );
  let lifecycle: ((s: AppLifecycleState) => void) | null = null;
  const start = () =>
    state.start({
      onLifecycle: (l) => {
        lifecycle = l;
        return () => undefined;
      },
      files: plugin,
    });
  return { plugin, state, start, fire: (s: AppLifecycleState) => lifecycle?.(s) };
}

describe('leftover recordings at start', () => {
  it("deletes only the recorder's own files directly in the temporary folder", async () => {
    const { plugin, start } = holder();
    for (const path of [
      '/tmp/record_x.m4a',
      '/tmp/other.m4a',
      '/tmp/record_x.aac',
      '/tmp/sub/record_y.m4a',
      '/data/record_z.m4a',
    ]) {
      plugin.addFile(path);
    }
    await start();
    // Each survivor fails one check: the folder for "/data" and "/tmp/sub", the name for
    // "other.m4a", the ending for ".aac".
    expect([...plugin.files.keys()].sort()).toEqual([
      '/data/record_z.m4a',
      '/tmp/other.m4a',
      '/tmp/record_x.aac',
      '/tmp/sub/record_y.m4a',
    ]);
  });

  it('a missing temporary folder ends the clean-up silently', async () => {
    const { plugin, start } = holder();
    plugin.tempDirectoryExists = false;
    await expect(start()).resolves.toBeUndefined();
    expect(plugin.recorder.calls('remove')).toEqual([]);
  });

  // "/tmpx" shows that the prefix is compared with its slash, and "/tmp/" that an empty name is
  // refused. "/tmp/a/../record_a.m4a" would resolve to a file inside, but any ".." segment is
  // turned down without resolving it.
  it.each([
    ['/tmp/record_a.m4a', true],
    ['/tmp/../etc/record_a.m4a', false],
    ['/tmp/a/../record_a.m4a', false],
    ['/tmpx/record_a.m4a', false],
    ['/tmp/', false],
  ])('%s lies in the temporary folder: %s', (path, inside) => {
    expect(isTempRecordingPath('/tmp', path)).toBe(inside);
  });

  it('going to the background while a page records runs the interruption step with "background"', async () => {
    const { state, start, fire } = holder();
    const steps: string[] = [];
    state.setInterruptStep((reason, resume) => {
      steps.push(`${reason} resume=${resume}`);
      return Promise.resolve();
    });
    await start();
    // No page records yet, so this first pause must be ignored. Of the later two states only
    // "paused" counts, which leaves one step in the list.
    fire('paused');
    state.recording = true;
    fire('resumed');
    fire('paused');
    expect(steps).toEqual(['background resume=false']);
  });
});
