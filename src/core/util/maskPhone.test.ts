/*
 * Checks the masked form of a full phone, an empty one, one under seven characters, and one of
 * exactly seven, where the first three and last four just meet.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './maskPhone.ts';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '****'],
    ['1234567', '123****4567'],
  ])('%j → %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});
