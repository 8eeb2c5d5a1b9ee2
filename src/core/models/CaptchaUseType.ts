/**
 * What an SMS code or a captcha is for. The wire name (route argument "type" of "userPhoneCaptcha"
 * and "userPassword", the password form's "type") is the member name, spelt as the server and the
 * links spell it ("destory" included).
 */
export const CAPTCHA_USE_TYPES = ['reset', 'set', 'destory', 'login', 'wxBindPhone', 'edit'] as const;

export type CaptchaUseType = (typeof CAPTCHA_USE_TYPES)[number];

export function captchaUseTypeName(type: CaptchaUseType): string {
  return type;
}

/** The types whose wire name contains "set" (set and reset): the password page hides the old password. */
export function isSettingType(type: CaptchaUseType): boolean {
  return captchaUseTypeName(type).includes('set');
}

export function isCaptchaUseType(value: unknown): value is CaptchaUseType {
  return typeof value === 'string' && (CAPTCHA_USE_TYPES as readonly string[]).includes(value);
}
