/**
 * The one counter behind every media object's key: the shared player tells playbacks apart by
 * key, so a feed row's media and a flip feed's must never draw the same number.
 */
let last = 0;

export function nextVideoMediaKey(): string {
  last += 1;
  return String(last);
}
