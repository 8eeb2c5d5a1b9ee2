/**
 * What the link handlers need from features built above the shell: the audio player, the login
 * gate, the points actions and the system browser. The composition root supplies them through the
 * app services; until a feature lands its stand-in does the least harmful thing.
 */
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    linkActions: LinkActions;
  }
}

export interface LinkActions {
  /** Adds a post, government document or opinion to the audio playlist and plays it. */
  playAudio(item: unknown): Promise<void>;
  /** Waits for consent, runs the login flow when nobody is signed in; true when a user is. */
  awaitLogin(): Promise<boolean>;
  /** Reports a points action ("view_tips1"…). */
  reportPointAction(action: string): void;
  /** The app token without a login prompt (empty when none can be had). */
  silentAppToken(): Promise<string>;
  /** Takes this launch's install link text ({url, title} JSON left on the clipboard), once. */
  takeInstallLinkText(): string;
  /** Opens an address outside the app (the system browser). */
  openExternalUrl(url: string): Promise<void>;
}

export function linkActions(): LinkActions {
  return appServices().linkActions;
}
