// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppChannelSim } from '../../platform/appChannel/sim.ts';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import { FormatError, LabeledInputField, labelView, labelWidth } from './LabeledInputField.tsx';

// Cases reuse the test id `f`, and `getByTestId` throws when two elements match, so each case's
// fields must be gone before the next one renders.
afterEach(cleanup);

const input = () => screen.getByTestId<HTMLInputElement>('f-input');

describe('LabeledInputField', () => {
  it('the clear button shows once there is text, and clearing calls back with an empty text', () => {
    const changed = vi.fn();
    render(<LabeledInputField testId="f" hint="请输入手机号" showClear onChanged={changed} label="手机号" />);
    expect(screen.queryByTestId('input-clear')).toBeNull();
    // React's `onChange` listens to the native input event, so this goes through the field's own
    // `change`, formatters and callback included.
    fireEvent.input(input(), { target: { value: '1' } });
    expect(changed).toHaveBeenLastCalledWith('1');
    fireEvent.click(screen.getByTestId('input-clear'));
    expect(input().value).toBe('');
    expect(changed).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('input-clear')).toBeNull();
  });

  it('a password starts hidden with autocorrect and suggestions off; the button toggles it', () => {
    // `showClear` and a non-empty text together would bring up the clear button on an ordinary
    // field, which lets the last check show that password mode takes precedence.
    render(<LabeledInputField testId="f" passwordMode showClear initialText="secret" />);
    const img = () => screen.getByTestId('input-visibility').querySelector('img')?.getAttribute('src') ?? '';
    expect(input().type).toBe('password');
    expect(input().getAttribute('autocorrect')).toBe('off');
    expect(input().getAttribute('spellcheck')).toBe('false');
    expect(img()).toContain('icon-ipt-hide.png');
    fireEvent.click(screen.getByTestId('input-visibility'));
    expect(input().type).toBe('text');
    expect(img()).toContain('icon-ipt-show.png');
    fireEvent.click(screen.getByTestId('input-visibility'));
    expect(input().type).toBe('password');
    // Password mode and the clear option: only the show/hide button.
    expect(screen.queryByTestId('input-clear')).toBeNull();
  });

  it('takes the initial text after the first frame and runs the formatters on every edit', () => {
    const digits = (_old: string, next: string) => next.replace(/\D/g, '');
    render(<LabeledInputField testId="f" initialText="138" formatters={[digits]} />);
    // The text is set in a layout effect, which has already run by the time `render` returns, so
    // no wait is needed.
    expect(input().value).toBe('138');
    act(() => void fireEvent.input(input(), { target: { value: '138a0' } }));
    // The formatter turns 138a0 into 1380, and the input shows the controller's text, not what was
    // typed.
    expect(input().value).toBe('1380');
  });

  it.each([
    [1, 80],
    [1.2, 96],
  ])('font factor %d gives a label column %d wide', (factor, width) => {
    // 80 × 1.2 = 96, compared loosely because the product is a floating-point number.
    expect(labelWidth(factor)).toBeCloseTo(width);
  });

  // Neither a number nor a plain object is a string or a React element. A missing label is
  // different: undefined and null give no label and do not throw.
  it.each([[42], [{ text: '标签' }]])('a label %j is refused with a format error', (label) => {
    expect(() => labelView(label)).toThrow(FormatError);
    expect(() => labelView(label)).toThrow('label 只能是文本或视图');
  });
});

describe('LabeledInputField privacy and key action', () => {
  it.each([
    ['ohos', [true, false]],
    ['android', []],
  ] as const)('a password row on %s switches privacy mode on at start and off at the end', (os, values) => {
    // The sim has to be in place before the field renders, because the mount effect already sends
    // the first privacy call.
    const sim = createAppChannelSim(os);
    setDeviceSdksForTests({ appChannel: sim });
    const { unmount } = render(<LabeledInputField testId="f" passwordMode />);
    unmount();
    // A field without password mode leaves the effect early, so rendering it must add nothing to
    // the recorded calls: true from the mount and false from the unmount on ohos, none on android.
    render(<LabeledInputField testId="g" showClear />);
    expect(sim.recorder.calls('invoke').map((c) => c.args)).toEqual(
      values.map((value) => ['setPrivacyMode', { value }]),
    );
    setDeviceSdksForTests();
  });

  it('one line gets the "go" key, several lines a new-line key, unless the caller names one', () => {
    render(<LabeledInputField testId="a" />);
    render(<LabeledInputField testId="b" maxLines={3} />);
    render(<LabeledInputField testId="c" maxLines={3} inputAction="send" />);
    const hint = (id: string) => screen.getByTestId(`${id}-input`).getAttribute('enterkeyhint');
    // With `maxLines` 3 the field is a textarea whose key defaults to enter, but an `inputAction`
    // given by the caller wins over that default, as the third field shows.
    expect([hint('a'), hint('b'), hint('c')]).toEqual(['go', 'enter', 'send']);
  });
});
