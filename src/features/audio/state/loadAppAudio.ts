/**
 * The step between the start path and the audio code: the start path's chunk then names only this
 * small one, and the list of the audio code's own chunks travels with it, not on the start path.
 */
export async function loadAppAudio() {
  return (await import('./appAudio.ts')).connectAppAudio();
}
