/** What the audio feature's install loads with the first use: the store, its queries and the set-up. */
export { setUpAppAudio } from './setUpAppAudio.ts';
export { audioPlayerStore } from './AudioPlayerStore.ts';
export { PostAudioItem } from './audioItems.ts';
export { isCurrentAudioPost, pauseAudio, resumeAudio } from './audioQueries.ts';
export { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
