/**
 * The one time format of the audio player and the audio share poster: minutes and seconds, two
 * digits each ("01:05"); from one hour on the unpadded hours lead ("1:02:05"). Takes milliseconds.
 */
export function formatPlayTime(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = String(Math.floor(total / 60) % 60).padStart(2, '0');
  const seconds = String(total % 60).padStart(2, '0');
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
