/**
 * When the first screen is complete: the page the launch opened (or a dialog it stopped at) is up
 * and what it shows has come (its data and the pictures on screen). Work that the first screen
 * does not need, and that would share the main thread or the network with it, waits for this:
 * the app's font faces and analytics.
 */
import { idleMoment } from '../core/util/idleMoment.ts';
import { pageMoving } from '../toolkit/navigator/pageMotion.ts';

/** The longest the first screen's content holds the waiting work back (a stalled request must not). */
export const FIRST_SCREEN_WAIT_MS = 2000;

/** How often the first screen is looked at again while it is still coming. */
const SCREEN_LOOK_MS = 50;

/** A hidden page draws no frames: it waits this long for one at most. */
const FRAME_WAIT_MS = 100;

/** Settles once the next frame has been drawn (a task after its animation frame). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Mostly on screen: its centre is (a neighbour peeking in at an edge does not count). */
function onScreen(el: Element, width: number, height: number): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  return x >= 0 && x < width && y >= 0 && y < height;
}

/**
 * Whether the screen is still coming: a page still sliding in (its parts are not where they will
 * be), a font its text waits for still downloading (the start faces: the text is drawn once it
 * has come, and the app's own faces must not share the network with it), an image on it still
 * downloading, or a part of it marked busy (a loading state, a picture view that has not shown
 * its picture yet).
 */
function screenComing(doc: Document): boolean {
  if (pageMoving(doc)) return true;
  if ((doc.fonts as FontFaceSet | undefined)?.status === 'loading') return true;
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  for (const img of Array.from(doc.querySelectorAll('img')))
    if (!img.complete && onScreen(img, width, height)) return true;
  for (const el of Array.from(doc.querySelectorAll('[aria-busy="true"]')))
    if (onScreen(el, width, height)) return true;
  return false;
}

/**
 * Settles when `firstScreen` has settled (failed or not) and what it shows has come, at most
 * `FIRST_SCREEN_WAIT_MS` after it, once the frame that shows the last of it has been drawn.
 */
export async function firstScreenComplete(firstScreen: Promise<unknown>, doc?: Document): Promise<void> {
  try {
    await firstScreen;
  } catch {
    // A start that failed still has a screen.
  }
  const page = doc ?? document;
  const deadline = Date.now() + FIRST_SCREEN_WAIT_MS;
  // Idle: the page the launch opened has rendered. Each look comes after a drawn frame: the frame
  // that shows the last of it may be the one that asks for a font its text needs.
  await idleMoment();
  for (;;) {
    await afterNextFrame();
    if (!screenComing(page) || Date.now() >= deadline) return;
    await new Promise((resolve) => setTimeout(resolve, SCREEN_LOOK_MS));
  }
}

let watched: Promise<void> | null = null;

/**
 * Start-up names its first screen once (`firstScreen`: the page the launch opens, or a dialog it
 * stops at); answers when that screen is complete, as `whenFirstScreenComplete` does from then on.
 */
export function watchFirstScreen(firstScreen: Promise<unknown>): Promise<void> {
  watched ??= firstScreenComplete(firstScreen);
  return watched;
}

/** Settles once start-up's first screen is complete; at once when start-up named none. */
export function whenFirstScreenComplete(): Promise<void> {
  return watched ?? Promise.resolve();
}

/** Tests only: forgets the watched screen, or stands `complete` in for it. */
export function resetFirstScreenForTests(complete: Promise<void> | null = null): void {
  watched = complete;
}
