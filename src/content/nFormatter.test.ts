/*
 * Checks how `nFormatter` picks a unit, rounds and trims zeros, and what it makes of unusable
 * input.
 */
import { describe, expect, it } from 'vitest'
import { nFormatter } from './nFormatter.ts'

describe('nFormatter with 2 decimals', () => {
  it.each([
    [950, '950'],
    [1000, '1k'],
    [1005, '1k'],
    [1500, '1.5k'],
    [12345.678, '12.35k'],
    [1050000, '1.05M'],
    [1234567, '1.23M'],
    [999999, '1000k'],
    [2000000000, '2G'],
    [0, '0'],
    [0.5, '0'],
    [1.005, '1'],
    [-1500, '0'],
    [NaN, '0'],
    [1e18, '1E'],
    [2.5e15, '2.5P'],
    [3e12, '3T'],
    [undefined, '0'],
    ['1500', '0'],
  ])('%s gives %s', (n, text) => {
    expect(nFormatter(n, 2)).toBe(text)
  })

  // 1.125 is stored exactly, so its half rounds up to 1.13; 1.005 is stored just below, so it
  // drops to 1.
  it('rounds the quotient as stored, halves upwards', () => {
    expect(nFormatter(1005, 3)).toBe('1.005k')
    expect(nFormatter(1.005, 2)).toBe('1')
    expect(nFormatter(1125, 2)).toBe('1.13k')
  })
})
