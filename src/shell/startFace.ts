/**
 * The app's face for the start-up texts, shipped with the build: the page declares it switched
 * off (`scripts/startFace.ts`). A start that asks for consent is a reader's first, the one most
 * likely to have no network face yet, or no network at all: it switches the face on, so the
 * consent and retry dialogs draw their Chinese on machines without a system Song face. A later
 * start leaves it off, so it never competes with the first screen's own downloads.
 */
import { PrivacyState } from './privacy/privacyState.ts';

export const START_FACE_STYLE_ID = 'start-face';

export function switchOnStartFaceFor(consent: PrivacyState, doc: Document = document): void {
  if (consent !== PrivacyState.unknown) return;
  const style = doc.getElementById(START_FACE_STYLE_ID);
  if (style !== null) style.removeAttribute('media');
}
