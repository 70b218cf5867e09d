import { describe, expect, it } from 'vitest'
import { deviceKind } from './device.ts'

describe('the phone system', () => {
  it.each([
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 0, 'android'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 5, 'ios'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 5, 'ios'],
    ['MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'],
    ['MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'other'],
    ['Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0', 0, 'other'],
  ])('%s / %s with %i touch points is %s', (platform, userAgent, maxTouchPoints, kind) => {
    expect(deviceKind({ platform, userAgent, maxTouchPoints })).toBe(kind)
  })
})
