/**
 * A phone as the account pages show it: the first three characters, "****", the last four. One too
 * short for that shows "****" alone, never its digits; none shows nothing.
 */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  if (phone.length < 7) return '****';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
