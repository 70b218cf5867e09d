import { expect, it } from 'vitest'
import { drawingTaskMs } from './drawTask.ts'

const task = (ts: number, dur: number, tid = 1) => ({
  name: 'RunTask',
  ph: 'X',
  ts,
  dur,
  pid: 7,
  tid,
})
const mark = (ts: number, tid = 1) => ({ name: 'first-club-card', ph: 'R', ts, pid: 7, tid })

it.each([
  ['the task around the mark', [task(0, 5_000), task(10_000, 14_000), mark(20_000)], 14],
  ['the outer task of nested runs', [task(10_000, 30_000), task(12_000, 2_000), mark(13_000)], 30],
  ['nothing from another thread', [task(0, 90_000, 2), task(10_000, 4_000), mark(11_000)], 4],
  ['none without the mark', [task(0, 5_000)], null],
  ['none when no task holds the mark', [task(0, 5_000), mark(9_000)], null],
])('finds %s', (_case, events, ms) => {
  expect(drawingTaskMs(events)).toBe(ms)
})
