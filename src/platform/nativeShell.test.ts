import { describe, expect, it } from 'vitest';
import { nativePlatformName, runsNatively } from './nativeShell.ts';

describe('runsNatively', () => {
  // The custom-platform row also sets the Android bridge, which shows that the custom name wins.
  it.each([
    ['a plain browser', {}, 'web', false],
    ['the Android shell', { androidBridge: {} }, 'android', true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['Safari without the bridge handler', { webkit: { messageHandlers: {} } }, 'web', false],
    [
      'a custom platform',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
      true,
    ],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, 'web', false],
  ])('answers for %s', (_, win, name, native) => {
    expect(nativePlatformName(win)).toBe(name);
    expect(runsNatively(win)).toBe(native);
  });

  it('is false under Node', () => {
    expect(runsNatively()).toBe(false);
  });
});
