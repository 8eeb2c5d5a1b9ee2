// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { platform, setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import { PUBLISH_REGIONS_CHOSEN_KEY } from '../../../shell/links/publishGuideKeys.ts';
import { CityChannelTab } from './ChannelTabBar.tsx';

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => {
  // Unmounts first, so the label never renders or unsubscribes against the platform that `restore`
  // puts back.
  cleanup();
  restore();
});

describe('the release channel tab label', () => {
  it('shows the stored city without 市, and the new one after each saved path', async () => {
    // The label splits the path at spaces and takes the second word, 广州市, then drops its last
    // character because it ends with the city suffix. The district after it plays no part.
    await platform.preferences.setString(PUBLISH_REGIONS_CHOSEN_KEY, '广东省 广州市 天河区');
    const channel = Object.assign(new NodeQuery(), { name: 'Releaso' });
    const view = render(<CityChannelTab selected channel={channel} />);
    // The arrow is drawn: the tab's text is the city alone, as the channel editor names it.
    expect(view.container.textContent).toBe('广州');
    // Writing the store does not render the label again by itself; the event has to follow the
    // write, since the label reads the store while it renders.
    await platform.preferences.setString(PUBLISH_REGIONS_CHOSEN_KEY, '广东省 东莞市');
    act(() => AppEventBus.emit(AppEvents.GD_PUBLISH_REGION_CHANGED, undefined));
    expect(view.container.textContent).toBe('东莞');
  });

  it('stops listening when it closes', () => {
    // The count is compared with what it was before mounting, so listeners registered elsewhere do
    // not upset the test.
    const before = AppEventBus.listenerCount(AppEvents.GD_PUBLISH_REGION_CHANGED);
    const view = render(<CityChannelTab selected={false} channel={new NodeQuery()} />);
    expect(AppEventBus.listenerCount(AppEvents.GD_PUBLISH_REGION_CHANGED)).toBe(before + 1);
    // Unmounting runs the function returned by the subscribing effect, which must remove exactly
    // the one listener that was added.
    view.unmount();
    expect(AppEventBus.listenerCount(AppEvents.GD_PUBLISH_REGION_CHANGED)).toBe(before);
  });
});
