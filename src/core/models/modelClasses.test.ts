/*
 * Checks the lookup of model classes by name, from before registration to after it.
 */
import { describe, expect, it } from 'vitest';
import { isModelInstance, registerModelClass } from './modelClasses.ts';

describe('model classes by name', () => {
  it('knows an instance only once its class is registered, and only by that name', () => {
    class Shown {}
    class Other {}
    const shown = new Shown();
    // Must run before the registration below, since the registry keeps its entries.
    expect(isModelInstance('Shown', shown)).toBe(false);
    registerModelClass('Shown', Shown);
    registerModelClass('Other', Other);
    expect(isModelInstance('Shown', shown)).toBe(true);
    // The copy has the same fields but not the prototype, so it is no instance.
    expect(isModelInstance('Shown', { ...shown })).toBe(false);
    expect(isModelInstance('Shown', null)).toBe(false);
    expect(isModelInstance('Other', shown)).toBe(false);
  });
});
