/** A phone as the account pages show it: the first three characters, "****", the last four. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
