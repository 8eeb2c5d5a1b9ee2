/**
 * Phones open their keyboard only for a field focused during a tap (iOS strictly, Android within
 * a moment of it), but a page whose box takes the focus as it opens draws that box a frame or more
 * after the tap that opened it, once its code has come. `holdKeyboard`, called inside that tap,
 * focuses a hidden field at once, so the keyboard opens with the tap; when the page's box takes the
 * focus, the keyboard simply stays. The hold lets go as soon as the focus moves on, or when nothing
 * has taken it within `HOLD_MS` (the page did not open). The navigator leaves the focus with the
 * hold when the page opens, rather than taking it to the page and closing the keyboard.
 */
const HOLD_MS = 3000;

let held: { field: HTMLInputElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function holdKeyboard(): void {
  if (typeof document === 'undefined') return;
  releaseKeyboardHold();
  const field = document.createElement('input');
  field.type = 'text';
  field.tabIndex = -1;
  field.setAttribute('aria-hidden', 'true');
  field.setAttribute('data-testid', 'keyboard-hold');
  Object.assign(field.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    padding: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
    // Below 16 px a focused field makes iOS zoom the page.
    fontSize: '16px',
  });
  document.body.append(field);
  field.addEventListener('blur', releaseKeyboardHold, { once: true });
  held = { field, timer: setTimeout(releaseKeyboardHold, HOLD_MS) };
  field.focus({ preventScroll: true });
}

/** Whether `el` is the hidden field holding the keyboard for a page about to open. */
export function isKeyboardHold(el: Element | null): boolean {
  return el !== null && held?.field === el;
}

/** Lets go of the hold: the hidden field goes, and with it the keyboard unless a field took over. */
export function releaseKeyboardHold(): void {
  const hold = held;
  if (hold === null) return;
  held = null;
  clearTimeout(hold.timer);
  hold.field.removeEventListener('blur', releaseKeyboardHold);
  if (document.activeElement === hold.field) hold.field.blur();
  hold.field.remove();
}
