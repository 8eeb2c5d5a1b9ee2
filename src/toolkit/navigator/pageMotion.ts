/** Marks the layer the navigator lays over its stack while a page slides in or out. */
export const PAGE_MOVING_ATTRIBUTE = 'data-tap-shield';

/** Whether a page of the navigator in `doc` is sliding in or out. */
export function pageMoving(doc: Document): boolean {
  return doc.querySelector(`[${PAGE_MOVING_ATTRIBUTE}]`) !== null;
}
