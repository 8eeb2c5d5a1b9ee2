// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { PublishDynamicButton } from './index.ts';

const openRoute = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve<unknown>(undefined)));
vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute }));

let signedIn: boolean;
let pageResult: unknown;
const pickAndPublish = vi.fn(() => Promise.resolve(pageResult));
let undo: () => void = () => undefined;

beforeEach(() => {
  signedIn = true;
  pageResult = true;
  openRoute.mockImplementation(() => Promise.resolve(pageResult));
  undo = overrideAppServices({
    linkActions: { awaitLogin: () => Promise.resolve(signedIn) },
    publishing: { pickAndPublish },
  });
});
afterEach(() => {
  cleanup();
  undo();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the publish button', () => {
  it.each<[string, boolean, unknown, number]>([
    ['a published dynamic', true, true, 1],
    ['a page closed without publishing', true, undefined, 0],
    ['a declined login', false, true, 0],
  ])('a tap: %s runs the callback %i time(s)', async (_case, login, result, calls) => {
    signedIn = login;
    pageResult = result;
    const onPublished = vi.fn();
    render(<PublishDynamicButton activityId="42" onPublished={onPublished} />);
    fireEvent.click(screen.getByTestId('publish-dynamic-button'));
    await settle();
    expect(pickAndPublish).toHaveBeenCalledTimes(login ? 1 : 0);
    if (login) expect(pickAndPublish).toHaveBeenCalledWith({ activityId: '42' });
    expect(onPublished).toHaveBeenCalledTimes(calls);
  });

  it('a long press opens a text-only page, and is not also a tap', async () => {
    vi.useFakeTimers();
    const onPublished = vi.fn();
    render(<PublishDynamicButton activityId="42" onPublished={onPublished} />);
    const button = screen.getByTestId('publish-dynamic-button');
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    vi.useRealTimers();
    await settle();
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      assets: [],
      type: DynamicType.NORMAL,
      activityId: '42',
    });
    expect(pickAndPublish).not.toHaveBeenCalled();
    expect(onPublished).toHaveBeenCalledTimes(1);
  });
});
