/*
 * Tables for comparing version texts and for rewriting them, both resting on the same reading:
 * split at the dots, take each piece's leading digits. A piece that is missing or has no digits
 * counts as 0.
 */
import { compareVersions, normalizeVersionNumber } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.0.5', '1.0.5', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.5.0', '1.0.5', 0],
    ['1.0.10', '1.0.5', 1],
    ['1.0.4', '1.0.5', -1],
    ['1.0.4', '1.0.3', 1],
    ['2', '1.9.9', 1],
    ['1.9.9', '2', -1],
    ['1.07', '1.7', 0],
    ['1.0.3beta', '1.0.3', 0],
    ['1.0.4beta', '1.0.3', 1],
    [' 1. 2', '1.2', 0],
    ['1.+2', '1.2', 0],
    ['1.x.5', '1.0.5', 0],
    ['1.x.6', '1.0.5', 1],
    ['', '0', 0],
    ['0.0.1', '', 1],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the sides must flip the sign. Zero is handled apart because `toBe` tells -0 from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('normalizeVersionNumber', () => {
  it.each([
    ['01.02.003', '1.2.3'],
    ['1.0.10', '1.0.10'],
    ['1.0.3beta', '1.0.3'],
    [' 2.07', '2.7'],
    ['1.x.5', '1.0.5'],
  ])('%j becomes %j', (a, expected) => {
    expect(normalizeVersionNumber(a)).toBe(expected);
  });
});
