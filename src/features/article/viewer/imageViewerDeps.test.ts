/*
 * Checks what the viewer's favourite and share actions hand to the app's services. Each test
 * installs a recording service, runs the action from `imageViewerDeps()` and compares the recorded
 * arguments. The replacement must be in place before the action runs, because that is when the
 * action looks its service up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import type { FavouriteParts } from '../../../services/favourites/favouriteServices.ts';
import type { ImageShareOptions } from '../../../services/sharing/imageShareSheet.ts';
import { imageViewerDeps } from './imageViewerDeps.ts';

describe('the picture viewer favourite', () => {
  // Starts as a no-op so the hook can run even when a test fails before its override. The hook's
  // arrow function reads the variable late and so calls the newest undo.
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it('adds an image favourite: the picture as web URL, type image, no title', async () => {
    const toggles: [number, FavouriteParts | undefined][] = [];
    undo = overrideAppServices({
      favourites: {
        // Must return a promise, since the favourite action chains `.catch` onto the result.
        toggleFavorite: (id, parts) => {
          toggles.push([id, parts]);
          return Promise.resolve();
        },
      },
    });
    await imageViewerDeps().favouriteImage('https://img.example/a.png');
    expect(toggles).toEqual([[0, { webUrl: 'https://img.example/a.png', type: 1 }]]);
  });
});

describe('the picture viewer share', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it('opens the image share sheet without the link row, data as data', async () => {
    const opened: [string, ImageShareOptions | undefined][] = [];
    undo = overrideAppServices({
      imageShareSheet: (image, options) => {
        opened.push([image, options]);
        return Promise.resolve();
      },
    });
    await imageViewerDeps().shareImage('https://img.example/a.png');
    await imageViewerDeps().shareImage('data:image/png;base64,iVBO');
    // The picture string passes through unchanged in both calls; just `kind` depends on whether it
    // is a data URI.
    expect(opened).toEqual([
      ['https://img.example/a.png', { kind: 'image', withLinkRow: false }],
      ['data:image/png;base64,iVBO', { kind: 'base64', withLinkRow: false }],
    ]);
  });
});
