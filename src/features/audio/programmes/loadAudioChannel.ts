/**
 * The step between the start path and the channel page's code: the start path then names only
 * this small chunk, and the list of the page's own chunks travels with it.
 */
export async function loadAudioChannel() {
  return (await import('./AudioChannelPage.tsx')).AudioChannelPage;
}
