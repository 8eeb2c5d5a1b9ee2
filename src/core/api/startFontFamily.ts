/**
 * The family of the app's face cut down to the start-up texts and shipped with the build (the
 * build declares it in the page: `scripts/startFace.ts`), for machines without a system Song face
 * while the full face is not there. `index.html` names it too, in the launch picture's stack.
 */
export const START_FONT_FAMILY = 'LumoraSongStart';
