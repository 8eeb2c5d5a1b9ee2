import { ensurePrivacyConsent } from '../../../shell/privacy/consentGate.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';

/** The search entry of the home headers: only once the reader has agreed to the privacy terms. */
export async function openSearchPage(): Promise<void> {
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
