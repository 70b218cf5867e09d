import { describe, expect, it } from 'vitest'
import { EndDetector, endText, pullPanelText, type ScrollMetrics } from './pullToRefresh.ts'

const fits: ScrollMetrics = { scrollTop: 0, clientHeight: 700, scrollHeight: 500 }
const top: ScrollMetrics = { scrollTop: 0, clientHeight: 700, scrollHeight: 2000 }
const middle: ScrollMetrics = { scrollTop: 600, clientHeight: 700, scrollHeight: 2000 }
const bottom: ScrollMetrics = { scrollTop: 1300, clientHeight: 700, scrollHeight: 2000 }

type Step =
  | ['gesture']
  | ['scroll', ScrollMetrics]
  | ['push', ScrollMetrics]
  | ['loaded', 'ok' | 'empty' | 'error']
  | ['retry']

function run(steps: Step[]): number {
  const d = new EndDetector()
  let loads = 0
  for (const step of steps) {
    if (step[0] === 'gesture') d.gesture()
    if (step[0] === 'scroll' && d.scrolled(step[1])) loads++
    if (step[0] === 'push' && d.pushedPastEnd(step[1])) loads++
    if (step[0] === 'loaded') d.loaded(step[1])
    if (step[0] === 'retry' && d.retry()) loads++
  }
  return loads
}

describe('reaching the end of the list', () => {
  it.each<[string, Step[], number]>([
    [
      'a list that fits never loads without a gesture',
      [
        ['scroll', fits],
        ['scroll', fits],
      ],
      0,
    ],
    [
      'a content change that lands at the end without a gesture loads nothing',
      [
        ['scroll', middle],
        ['scroll', bottom],
      ],
      0,
    ],
    [
      'scrolling down to the end loads once',
      [['gesture'], ['scroll', top], ['scroll', middle], ['scroll', bottom], ['scroll', bottom]],
      1,
    ],
    [
      'staying at the end after the load does not load again',
      [['gesture'], ['scroll', bottom], ['loaded', 'ok'], ['scroll', bottom]],
      1,
    ],
    [
      'each new arrival by the user loads again',
      [
        ['gesture'],
        ['scroll', bottom],
        ['loaded', 'ok'],
        ['gesture'],
        ['scroll', middle],
        ['scroll', bottom],
      ],
      2,
    ],
    [
      'no second load while one runs',
      [['gesture'], ['scroll', bottom], ['gesture'], ['scroll', middle], ['scroll', bottom]],
      1,
    ],
    [
      'pushing past the end of a list that fits loads, once per gesture',
      [['gesture'], ['push', fits], ['loaded', 'ok'], ['push', fits], ['gesture'], ['push', fits]],
      2,
    ],
    ['pushing while above the end loads nothing', [['gesture'], ['push', top]], 0],
    [
      'a finished list never loads again',
      [['gesture'], ['scroll', bottom], ['loaded', 'empty'], ['gesture'], ['push', bottom]],
      1,
    ],
    [
      'a failed load waits for the tap on its text',
      [
        ['gesture'],
        ['scroll', bottom],
        ['loaded', 'error'],
        ['gesture'],
        ['push', bottom],
        ['retry'],
      ],
      2,
    ],
    ['retry does nothing unless the last load failed', [['retry']], 0],
  ])('%s', (_name, steps, loads) => {
    expect(run(steps)).toBe(loads)
  })
})

describe('list texts', () => {
  it.each([
    [{ canRefresh: false, refreshing: false }, 'Rafraîchir'],
    [{ canRefresh: true, refreshing: false }, 'Déroulez pour rafraîchir'],
    [{ canRefresh: false, refreshing: true }, 'Rafraîchissement en cours'],
  ])('pull panel %o reads %s', (state, text) => {
    expect(pullPanelText(state)).toBe(text)
  })

  it.each([
    ['idle', ''],
    ['loading', 'Rafraîchissement en cours'],
    ['finished', 'Mise à jour terminée'],
    ['failed', 'La demande a échoué, cliquez pour recharger'],
  ] as const)('end of list in state %s reads "%s"', (state, text) => {
    expect(endText(state)).toBe(text)
  })
})
