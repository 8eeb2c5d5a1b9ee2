// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdKeyboard, releaseKeyboardHold } from './keyboardHold.ts';

afterEach(() => {
  // The hold sits in module state and its field in the body, so it would carry over into the next
  // test. Releasing comes first, while the clock that made its timer is still installed.
  releaseKeyboardHold();
  vi.useRealTimers();
  document.body.replaceChildren();
});

const holdField = () => document.querySelector('[data-testid="keyboard-hold"]');

describe('holding the keyboard for a page about to open', () => {
  it("a hidden field has the focus until the page's box takes it, then goes", () => {
    holdKeyboard();
    expect(document.activeElement).toBe(holdField());
    const box = document.body.appendChild(document.createElement('input'));
    box.focus();
    // Moving the focus blurs the hidden field, and its blur listener removes it during `focus()`,
    // so nothing is awaited.
    expect([document.activeElement, holdField()]).toEqual([box, null]);
  });

  it('lets go by itself when no field takes over, and a second hold replaces the first', () => {
    vi.useFakeTimers();
    holdKeyboard();
    holdKeyboard();
    expect(document.querySelectorAll('[data-testid="keyboard-hold"]')).toHaveLength(1);
    // Runs the second hold's timer; the first one's was cleared on replacement.
    vi.runAllTimers();
    expect(holdField()).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
