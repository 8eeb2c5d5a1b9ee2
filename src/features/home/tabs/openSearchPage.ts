import { ensurePrivacyConsent } from '../../../shell/privacy/consentGate.ts';
import { isPrivacyAgreed } from '../../../shell/privacy/privacyState.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { holdKeyboard } from '../../../toolkit/keyboardHold.ts';

/**
 * The search entry of the home headers: only once the reader has agreed to the privacy terms. The
 * search box takes the focus as its page opens, after this tap has ended; the tap itself opens the
 * phone's keyboard, and the box takes it over.
 */
export async function openSearchPage(): Promise<void> {
  if (isPrivacyAgreed()) holdKeyboard();
  if (!(await ensurePrivacyConsent())) return;
  await openRoute('search');
}

export async function openVolunteerPage(): Promise<void> {
  if (!(await ensurePrivacyConsent())) return;
  await openRoute('ivolunteer');
}

/** For tap handlers: runs the opener and logs what fails. */
export function runOpener(open: () => Promise<void>): void {
  open().catch((e: unknown) => console.warn('[home] page not opened', e));
}
