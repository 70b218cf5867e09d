/*
 * Follows one lazily loaded part through a failed fetch, a tap that fetches it again, and a
 * further tap that must fetch nothing.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { lazyPart } from './lazyPart.ts'

const Dialog = () => h('p', 'Êtes-vous sûr ?')
let wrapper: VueWrapper | undefined
// Runs even when an assertion fails, so the attached tree does not outlive the test.
afterEach(() => wrapper?.unmount())

it('a part whose fetch failed is fetched again at the next tap, and then shows', async () => {
  const loader = vi
    .fn<() => Promise<typeof Dialog>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Dialog)
  const Part = lazyPart(loader)
  wrapper = mount(() => h(Part), { attachTo: document.body })
  await flushPromises()
  // Until a fetch succeeds, the part renders nothing.
  expect(wrapper.text()).toBe('')
  expect(loader).toHaveBeenCalledOnce()

  // Dispatched on the body, it still reaches the retry listener, which waits on the document in
  // the capture phase.
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await flushPromises()
  expect(loader).toHaveBeenCalledTimes(2)
  expect(wrapper.text()).toBe('Êtes-vous sûr ?')

  // Once fetched, later taps fetch nothing.
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await flushPromises()
  expect(loader).toHaveBeenCalledTimes(2)
})
