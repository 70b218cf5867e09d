/*
 * Checks which rows of a fixed-height list are drawn, first on worked positions, then by sweeping
 * the scroll position and testing each row against the screen edges.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow.ts'

describe('rowWindow', () => {
  // With the top at -740, 740 / 74 = 10 rows are above the screen and 1584 / 74 rounds up to 22;
  // two spare rows each side give [8, 24]. Both ends are clamped to the row count, so a list far
  // above the screen gives the empty window [20, 20].
  it.each([
    // rows, height, screen, list top, spare → window, and the top at least while unmeasured
    ['before the first scroll: what fits the screen', 200, 74, 844, undefined, 2, [0, 12]],
    ['before the first scroll, a short list', 4, 74, 844, undefined, 2, [0, 4]],
    // The list no higher than 192 px: 9 rows reach the screen's bottom edge, 3 fewer than above.
    [
      'before the first scroll, the list known to sit lower',
      200,
      74,
      844,
      undefined,
      2,
      [0, 9],
      192,
    ],
    ['before the first scroll, the list below the screen', 200, 74, 844, undefined, 2, [0, 0], 900],
    ['a measured top wins over the lowest one', 200, 74, 844, -740, 2, [8, 24], 192],
    ['the list lower on the screen', 200, 74, 844, 229, 2, [0, 11]],
    ['scrolled into the list', 200, 74, 844, -740, 2, [8, 24]],
    ['a row half above the screen stays', 200, 74, 844, -37, 0, [0, 12]],
    ['scrolled to the end', 200, 74, 844, -(200 * 74 - 844), 2, [186, 200]],
    ['the list below the screen', 200, 74, 844, 900, 2, [0, 2]],
    ['the list above the screen', 20, 74, 844, -5000, 2, [20, 20]],
    ['no rows', 0, 74, 844, -300, 2, [0, 0]],
  ])('%s', (_, rows, height, screen, top, spare, [start, end], topAtLeast?: number) => {
    expect(rowWindow(rows, height, screen, top, spare, topAtLeast)).toEqual({ start, end })
  })

  it('covers every row that meets the screen, at any scroll position', () => {
    // Steps of 13 share no factor with the row height of 74, so the sweep meets every offset
    // within a row. With no spare rows, an end rounded the wrong way shows.
    for (let top = 500; top > -74 * 100; top -= 13) {
      const { start, end } = rowWindow(100, 74, 844, top, 0)
      for (let row = 0; row < 100; row++) {
        const rowTop = top + row * 74
        const meets = rowTop < 844 && rowTop + 74 > 0
        if (meets) expect(row >= start && row < end, `row ${row} at ${top}`).toBe(true)
      }
    }
  })
})
