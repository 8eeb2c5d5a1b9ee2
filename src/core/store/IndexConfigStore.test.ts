/*
 * Checks that section lookups follow whichever configuration is set at the moment, and that each
 * assignment notifies listeners.
 */
import { describe, expect, it } from 'vitest';
import { IndexConfig } from '../models/AppConfig.ts';
import { IndexConfigStore } from './IndexConfigStore.ts';

describe('IndexConfigStore', () => {
  it('finds the first learn and video sections, and nothing without a configuration', () => {
    const store = new IndexConfigStore();
    expect([store.config, store.learnSection, store.videoSection]).toEqual([null, null, null]);
    // Two sections share the code video, so the expected v1 shows that the first in list order
    // wins.
    store.config = IndexConfig.fromJson({
      sections: [
        { code: 'video', nav_icon: 'v1' },
        { code: 'learn', nav_icon: 'l1' },
        { code: 'video', nav_icon: 'v2' },
      ],
    });
    expect(store.learnSection?.navIcon).toBe('l1');
    expect(store.videoSection?.navIcon).toBe('v1');
    // Lookups read the current configuration each time, so nothing found in the previous one
    // lingers.
    store.config = IndexConfig.fromJson({ sections: [{ code: 'other' }] });
    expect([store.learnSection, store.videoSection]).toEqual([null, null]);
  });

  it('tells its listeners of every replacement, the same object included', () => {
    const store = new IndexConfigStore();
    let heard = 0;
    store.addListener(() => heard++);
    const config = IndexConfig.fromJson({});
    store.config = config;
    // The setter does not compare old and new, so this repeat counts as the second of three
    // notifications.
    store.config = config;
    store.config = null;
    expect(heard).toBe(3);
  });
});
