import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppVuetify } from './vuetify.ts'
import { h, nextTick } from 'vue'
import { VPullToRefresh } from 'vuetify/components'
import { frameKey } from './frame.ts'
import { testRoot } from '../test/fakes.ts'
import PullToRefreshList from './PullToRefreshList.vue'
import type { LoadDone } from './pullToRefresh.ts'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function place(onLoad: (done: LoadDone) => void, finished = false) {
  const root = testRoot()
  const onRefresh = vi.fn((done: () => void) => done())
  wrapper = mount(PullToRefreshList, {
    props: { finished, onLoad, onRefresh },
    slots: {
      default: () => [
        h('p', 'Un déjeuner'),
        h('button', "Je m'inscris"),
        h('input', { type: 'text' }),
      ],
    },
    // Its own styles are not loaded here; the toolkit's pull needs a scrolling parent.
    attrs: { style: 'overflow-y: scroll' },
    attachTo: document.body,
    global: { plugins: [createAppVuetify()], provide: { [frameKey as symbol]: root } },
  })
  return { onRefresh, list: wrapper.find('.pull-list') }
}

/** A wheel notch at a given time: the gesture rule reads the event's own time stamp, not the clock. */
async function wheel(target: Element, timeStamp: number) {
  const event = new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true })
  Object.defineProperty(event, 'timeStamp', { value: timeStamp })
  target.dispatchEvent(event)
  await nextTick()
}

/** A finger on the toolkit's pull area at a height, as the phone reports it. */
async function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const point = { identifier: 1, target, clientX: 100, clientY: y } as unknown as Touch
  const touches = type === 'touchend' ? [] : [point]
  target.dispatchEvent(
    new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
  )
  await nextTick()
}

describe('pull-to-refresh list', () => {
  it('a list that fits loads nothing on scroll events alone', async () => {
    const onLoad = vi.fn()
    const { list } = place(onLoad)
    await list.trigger('scroll')
    await list.trigger('scroll')
    expect(onLoad).not.toHaveBeenCalled()
  })

  it.each([
    ['one gesture of two close notches', [1000, 1100], 1],
    ['two gestures apart', [1000, 1600], 2],
    ['one long gesture', [1000, 1300, 1600, 1900], 1],
  ])('%s pushing past the end', async (_name, stamps, loads) => {
    const onLoad = vi.fn((done: LoadDone) => done('ok'))
    const { list } = place(onLoad)
    for (const timeStamp of stamps) await wheel(list.element, timeStamp)
    expect(onLoad).toHaveBeenCalledTimes(loads)
  })

  it.each([
    ['End on the list', '.pull-list', 'End', 1],
    ['space on the list', '.pull-list', ' ', 1],
    ['space pressing a button', '.pull-list button', ' ', 0],
    ['arrow down on a button', '.pull-list button', 'ArrowDown', 1],
    ['typing a space in a field', '.pull-list input', ' ', 0],
    ['arrow down in a field', '.pull-list input', 'ArrowDown', 0],
    ['a letter on the list', '.pull-list', 'a', 0],
  ])('%s (%s, key %j) loads %i time(s)', async (_name, selector, key, loads) => {
    const onLoad = vi.fn((done: LoadDone) => done('ok'))
    place(onLoad)
    await wrapper!.find(selector).trigger('keydown', { key })
    expect(onLoad).toHaveBeenCalledTimes(loads)
  })

  it('a failed load shows its text and loads again on a tap', async () => {
    const onLoad = vi.fn((done: LoadDone) => done('error'))
    const { list } = place(onLoad)
    await wheel(list.element, 1000)
    const retry = wrapper!.find('.pull-list__end button')
    expect(retry.text()).toBe('La demande a échoué, cliquez pour recharger')
    await retry.trigger('click')
    expect(onLoad).toHaveBeenCalledTimes(2)
  })

  it('a finished list says so and never loads', async () => {
    const onLoad = vi.fn()
    const { list } = place(onLoad, true)
    await wheel(list.element, 1000)
    expect(onLoad).not.toHaveBeenCalled()
    expect(wrapper!.find('.pull-list__end').text()).toBe('Mise à jour terminée')
  })

  it('a pull asks the screen to refresh and announces the end of the refresh', async () => {
    const { onRefresh } = place(vi.fn())
    const done = vi.fn()
    wrapper!.findComponent(VPullToRefresh).vm.$emit('load', { done })
    await wrapper!.vm.$nextTick()
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(done).toHaveBeenCalledOnce()
    expect(wrapper!.find('[role="status"]').text()).toBe('Rafraîchissement terminé !')
  })

  it('refreshes on every pull and closes its panel each time, the third pull as the first', async () => {
    const { onRefresh } = place(vi.fn())
    const area = wrapper!.find('.v-pull-to-refresh').element
    const content = () => wrapper!.find('.v-pull-to-refresh__scroll-container').attributes('style')
    for (const pulls of [1, 2, 3]) {
      await touch(area, 'touchstart', 100)
      await touch(area, 'touchmove', 180)
      expect(content()).toContain('top: 64px')
      await touch(area, 'touchend', 180)
      await flushPromises()
      expect(onRefresh).toHaveBeenCalledTimes(pulls)
      expect(content()).toContain('top: 0px')
      expect(wrapper!.text()).not.toContain('Rafraîchissement en cours')
    }
  })
})
