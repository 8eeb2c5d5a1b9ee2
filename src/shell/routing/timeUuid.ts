/**
 * Time-based (version 1) UUID texts, used to give each opening of a keyed page its own identity.
 * The node id is random (multicast bit set, as the format asks for ids that are no MAC address).
 */
const GREGORIAN_OFFSET_MS = 12219292800000;

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

const node = randomBytes(6);
node[0] = (node[0] ?? 0) | 0x01;
const seedBytes = randomBytes(2);
let clockSeq = (((seedBytes[0] ?? 0) << 8) | (seedBytes[1] ?? 0)) & 0x3fff;
let lastMs = 0;
let lastTicks = 0;

const hex = (value: number, digits: number): string => value.toString(16).padStart(digits, '0');

export function timeUuid(now: number = Date.now()): string {
  let ticks = 0;
  if (now === lastMs) {
    ticks = lastTicks + 1;
    // More than 10 000 ids in one millisecond: change the clock sequence instead of repeating.
    if (ticks >= 10000) {
      ticks = 0;
      clockSeq = (clockSeq + 1) & 0x3fff;
    }
  } else if (now < lastMs) {
    clockSeq = (clockSeq + 1) & 0x3fff;
  }
  lastMs = now;
  lastTicks = ticks;
  // 100-ns intervals since 1582-10-15, split so no step exceeds the safe integer range.
  const ms = now + GREGORIAN_OFFSET_MS;
  const timeLow = ((ms & 0xfffffff) * 10000 + ticks) % 0x100000000;
  const timeHigh = Math.floor((ms / 0x100000000) * 10000) & 0xfffffff;
  const timeMid = timeHigh & 0xffff;
  const timeHiVersion = ((timeHigh >>> 16) & 0x0fff) | 0x1000;
  const seq = clockSeq | 0x8000;
  const nodeText = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHiVersion, 4)}-${hex(seq, 4)}-${nodeText}`;
}
