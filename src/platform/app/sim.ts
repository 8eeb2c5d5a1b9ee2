/*
 * Plays the device's app lifecycle by hand: calls such as pause or openUrl fire emitters that the
 * port's subscriptions listen to. Exit and minimise requests are only recorded and end nothing,
 * while the launch link and app info are plain fields a test may overwrite.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AppInfo, AppPort, BackButtonEvent } from './port.ts';

export interface AppSim extends AppPort {
  readonly recorder: CallRecorder;
  info: AppInfo;
  launchUrl: string | null;
  pause(): void;
  resume(): void;
  backButton(e?: BackButtonEvent): void;
  openUrl(url: string): void;
}

export function createAppSim(): AppSim {
  const recorder = createRecorder();
  const paused = new Emitter<void>();
  const resumed = new Emitter<void>();
  const back = new Emitter<BackButtonEvent>();
  const urls = new Emitter<string>();
  const sim: AppSim = {
    recorder,
    info: { name: 'Lumora', id: 'com.verdane.rizudu', version: '1.0.0', build: '156' },
    launchUrl: null,
    onPause: (l) => paused.on(l),
    onResume: (l) => resumed.on(l),
    onBackButton: (l) => back.on(l),
    onAppUrlOpen: (l) => urls.on(l),
    // Reads the field at call time, so a link assigned after creation is still answered.
    getLaunchUrl: () => Promise.resolve(sim.launchUrl),
    exitApp: () => Promise.resolve(recorder.record('exitApp')),
    minimizeApp: () => Promise.resolve(recorder.record('minimizeApp')),
    // Answers a copy, so a caller changing the result leaves the sim's info intact.
    getInfo: () => Promise.resolve({ ...sim.info }),
    pause: () => paused.emit(),
    resume: () => resumed.emit(),
    backButton: (e = { canGoBack: false }) => back.emit(e),
    openUrl: (url) => urls.emit(url),
  };
  return sim;
}
