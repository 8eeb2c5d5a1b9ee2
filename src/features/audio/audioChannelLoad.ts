/**
 * The audio channel page's code as `install.ts` imports it. Apart from that file, which the start
 * carries: an import written there carries the page's chunk list in the start's chunk, one written
 * here loads only with this small file.
 */
export const loadAudioChannelCode = () => import('./programmes/loadAudioChannel.ts');
