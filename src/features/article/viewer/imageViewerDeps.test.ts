import { afterEach, describe, expect, it } from 'vitest';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import type { FavouriteParts } from '../../../services/favourites/favouriteServices.ts';
import { imageViewerDeps } from './imageViewerDeps.ts';

describe('the picture viewer favourite', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it('adds an image favourite: the picture as web URL, type image, no title', async () => {
    const toggles: [number, FavouriteParts | undefined][] = [];
    undo = overrideAppServices({
      favourites: {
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
