/**
 * `ensurePrivacyConsent` for code on the start path: with consent given (the returning reader) it
 * answers at once, and the gate dialog's code loads only when the dialog may be needed.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { isPrivacyAgreed } from './privacyState.ts';

const privacyGate = withPageTexts(() => import('./privacyGate.tsx'));

/** True when the caller may go on: at once when agreed, else after the gate's answer. */
export async function ensurePrivacyConsent(): Promise<boolean> {
  if (isPrivacyAgreed()) return true;
  return (await privacyGate()).ensurePrivacyConsent();
}
