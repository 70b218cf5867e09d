const THRESHOLDS: readonly [number, string][] = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
  [1, ''],
]

/**
 * `n` over the largest threshold it reaches, with `digits` decimals less their trailing zeros, and
 * the threshold's symbol: 1500 gives "1.5k". Below 1, negative or not a number gives "0".
 */
export function nFormatter(n: unknown, digits: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0'
  const step = THRESHOLDS.find(([threshold]) => n >= threshold)
  if (!step) return '0'
  // toFixed rounds the exact binary value, halves upwards: 1.005 (just below) gives "1.00".
  const fixed = (n / step[0]).toFixed(digits)
  const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed
  return trimmed + step[1]
}
