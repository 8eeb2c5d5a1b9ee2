/**
 * What a share action reaches outside itself: the consent, the feedback, the share targets and the
 * album. The app's set is `appShareActionDeps`; tests hand in their own.
 */
import type { AlbumSaveDeps } from './albumSave.ts';
import type { ShareTargetDeps } from './shareTargets.ts';

export interface ShareActionDeps {
  consent(): Promise<boolean>;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  openReport(url: string, title: string): Promise<unknown>;
  targets: ShareTargetDeps;
  album: AlbumSaveDeps;
  /** The learning-task tracker of the page on top (null without one). */
  currentTaskTracker(): unknown;
  recordShareTaskStep(): void;
}
