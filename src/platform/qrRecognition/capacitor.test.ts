/*
 * Checks how scan results become an answer: a found code gives its value, and no code or an empty
 * one gives an empty object.
 */
import { describe, expect, it } from 'vitest';
import { recognizeQrInFile } from './capacitor.ts';

/**
 * Passing an Error makes the read reject; a list becomes the barcodes found.
 */
const reader = (barcodes: { rawValue?: string; displayValue: string }[] | Error) => ({
  readBarcodesFromImage: () =>
    barcodes instanceof Error ? Promise.reject(barcodes) : Promise.resolve({ barcodes: barcodes as never }),
});

describe('reading a QR code from a picture file on a phone', () => {
  it.each([
    [
      'a code',
      [{ rawValue: 'lumora://app?module=post&id=1', displayValue: '' }],
      { value: 'lumora://app?module=post&id=1' },
    ],
    ['no code', [], {}],
    ['an empty code', [{ displayValue: '' }], {}],
  ])('answers %s', async (_name, barcodes, answer) => {
    expect(await recognizeQrInFile('/cache/p.jpg', reader(barcodes))).toEqual(answer);
  });

  it('rejects a picture that cannot be read', async () => {
    // A read failure must reach the caller, not look like a picture without a code.
    await expect(recognizeQrInFile('/cache/gone.jpg', reader(new Error('unreadable')))).rejects.toThrow(
      'unreadable',
    );
  });
});
