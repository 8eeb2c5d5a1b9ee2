/** Posts as entries of an audio list (the banner swiper's audio, the column decks). */
export { audioListEntryOfPost, type AudioListEntry } from './AudioListEntry.ts';
