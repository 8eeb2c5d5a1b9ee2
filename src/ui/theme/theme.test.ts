import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreenMetricsForTests } from '../../toolkit/ScreenMetrics.ts';
import { BASE_BOLD_FONT_STACK, BASE_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import { buildTextStyle, fullWidthTextWidth } from './buildTextStyle.ts';
import { argb, colorFromHex } from './colors.ts';
import { RoundTabIndicator } from './RoundTabIndicator.tsx';
import { TextEditingController, setControllerText } from './TextEditingController.ts';

afterEach(() => resetScreenMetricsForTests());

describe('colorFromHex', () => {
  it.each([
    ['#E64F44', 0xffe64f44],
    ['e64f44', 0xffe64f44],
    ['80e64f44', 0x80e64f44],
    ['#80E64F44', 0x80e64f44],
    ['#fff', 0x00000fff],
  ])('%s gives %s', (text, colour) => {
    expect(colorFromHex(text)).toBe(colour);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => colorFromHex('#zzzzzz')).toThrow();
  });

  it('argb gives CSS colours', () => {
    expect(argb(0xffe64f44)).toBe('rgb(230, 79, 68)');
    expect(argb(0xb2000000)).toBe('rgba(0, 0, 0, 0.698)');
  });
});

describe('buildTextStyle', () => {
  it('defaults to 36 text units under the font factor, near-black, weight 500 on the regular face', () => {
    expect(buildTextStyle()).toEqual({
      fontFamily: BASE_FONT_STACK,
      fontWeight: 500,
      color: 'rgb(26, 26, 26)',
      fontSize: 'calc(var(--lmr-tu) * 36 * var(--lmr-text-scale, 1))',
    });
  });

  it.each([
    [600, { fontFamily: BASE_FONT_STACK, fontWeight: 600 }],
    [700, { fontFamily: BASE_BOLD_FONT_STACK }],
  ] as const)('weight %d', (weight, face) => {
    const style = buildTextStyle({ fontWeight: weight, fontSize: 12, height: 1.5 });
    // A given size is already converted; the font factor still scales it.
    expect(style).toEqual({
      ...face,
      color: 'rgb(26, 26, 26)',
      fontSize: 'calc(12px * var(--lmr-text-scale, 1))',
      lineHeight: 1.5,
    });
  });
});

describe('fullWidthTextWidth', () => {
  it.each([
    ['学习日历', 'calc(4em - 0.125px)'],
    ['理论｜学习。', 'calc(6em - 0.1875px)'],
    ['Live 直播', 'calc(2em - 0.0625px)'],
    ['Releaso 2026', 'calc(0em - 0px)'],
  ])('%s counts its full-width characters only', (text, width) => {
    expect(fullWidthTextWidth(text)).toBe(width);
  });
});

describe('small utilities', () => {
  it('RoundTabIndicator centres its bar at the bottom of the tab', () => {
    const bar = new RoundTabIndicator({
      width: 48,
      height: 7,
      topLeft: 7,
      topRight: 7,
      bottomLeft: 7,
      bottomRight: 7,
    });
    expect(bar.barRect({ left: 0, top: 0, width: 150, height: 44 })).toEqual({
      left: 51,
      top: 37,
      width: 48,
      height: 7,
    });
    const padded = new RoundTabIndicator({
      width: 32,
      height: 6,
      topLeft: 3,
      topRight: 3,
      bottomLeft: 3,
      bottomRight: 3,
      horizontalPadding: 32,
    });
    expect(padded.barRect({ left: 100, top: 0, width: 150, height: 44 }).left).toBe(159);
  });

  it('setControllerText clears selection and composing range and notifies once', () => {
    const controller = new TextEditingController('old');
    controller.value = {
      text: 'old',
      selectionBase: 1,
      selectionExtent: 3,
      composingStart: 0,
      composingEnd: 2,
    };
    const heard = vi.fn();
    controller.addListener(heard);
    setControllerText(controller, 'new');
    expect(controller.value).toEqual({
      text: 'new',
      selectionBase: -1,
      selectionExtent: -1,
      composingStart: -1,
      composingEnd: -1,
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
