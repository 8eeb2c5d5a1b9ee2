import { afterEach, describe, expect, it } from 'vitest';
import {
  startSharedVideoController,
  stopSharedVideoController,
} from '../plugins/video/SharedVideoController.ts';
import { createAppServices } from './appServices.ts';

afterEach(() => stopSharedVideoController());

describe('the shared video hook', () => {
  it('pauses the playing shared video, and does nothing without one', async () => {
    const services = createAppServices({ preloadRoutePage: () => Promise.resolve() });
    services.sharedVideo.pauseCurrent();
    const controller = startSharedVideoController();
    await controller.play({ videoKey: 1, url: 'https://v.example/a.mp4' } as never);
    services.sharedVideo.pauseCurrent();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.status.value).toBe('PAUSING');
  });
});
