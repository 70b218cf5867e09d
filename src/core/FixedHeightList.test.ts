// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import FixedHeightList from './FixedHeightList.vue'

/**
 * Height in pixels given to the list as `itemHeight`; every expected padding and scroll offset
 * below is a multiple of it.
 */
const ROW = 74
const items = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Club ${i}` }))

function mountList(list = items) {
  return mount(FixedHeightList, {
    props: {
      items: list,
      itemHeight: ROW,
      itemKey: (item: unknown) => (item as { id: number }).id,
      label: 'Clubs',
    },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('span', { 'data-index': index }, (item as { name: string }).name),
    },
    global: { plugins: [createVuetify()] },
    attachTo: document.body,
  })
}

const drawn = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('[role="listitem"]').map((row) => row.text())
/**
 * The list holds the place of the rows it does not draw as inline top and bottom padding;
 * `parseFloat` drops the "px" so that both can be compared as numbers.
 */
const room = (wrapper: ReturnType<typeof mountList>) => {
  const style = (wrapper.element as HTMLElement).style
  return [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)]
}

/**
 * Moves the list by replacing its measured position: `listTop` is its top edge relative to the
 * window, so -100 * ROW means that 100 rows have gone above the screen. The position has to be
 * replaced before the event is sent, since the list measures itself in response to it.
 */
async function scrollTo(wrapper: ReturnType<typeof mountList>, listTop: number) {
  ;(wrapper.element as HTMLElement).getBoundingClientRect = () => ({ top: listTop }) as DOMRect
  window.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('FixedHeightList', () => {
  it('draws the rows that fit the screen, and keeps the room of the others', async () => {
    const wrapper = mountList()
    // A row cut by the bottom edge still counts, hence the rounding up: a window 768 pixels high
    // gives ceil(10.4) = 11 rows, which leaves 189 * 74 = 13986 pixels of padding below.
    const rows = Math.ceil(window.innerHeight / ROW)
    expect(drawn(wrapper)).toEqual(items.slice(0, rows).map((item) => item.name))
    expect(room(wrapper)).toEqual([0, (200 - rows) * ROW])
    expect(wrapper.attributes('role')).toBe('list')
    expect(wrapper.attributes('aria-label')).toBe('Clubs')
    wrapper.unmount()
  })

  it('follows the page as it scrolls, rows named by their place in the whole list', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, -100 * ROW)
    const names = drawn(wrapper)
    expect(names).toContain('Club 100')
    expect(names).toContain(`Club ${100 + Math.floor(window.innerHeight / ROW)}`)
    // The first drawn row is read from its name, not assumed to be 100, so the list may draw some
    // rows above the screen. The checks below only need the index, the padding and the names to
    // agree with each other.
    const first = Number(names[0].split(' ')[1])
    expect(wrapper.find('[data-index]').attributes('data-index')).toBe(String(first))
    const [top, bottom] = room(wrapper)
    expect(top).toBe(first * ROW)
    // Padding and drawn rows together must make the full 200 rows, 14800 pixels, or the page would
    // change height while scrolling.
    expect(top + names.length * ROW + bottom).toBe(200 * ROW)
    wrapper.unmount()
  })

  it('draws the start of a shorter list when the page was scrolled past its end', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, -150 * ROW)
    // The list is still 150 rows up when it shrinks to three, so the old first row no longer
    // exists in the new items.
    await wrapper.setProps({ items: items.slice(0, 3) })
    // The page is shorter now: the browser brings the scroll back, and says so.
    await scrollTo(wrapper, 200)
    expect(drawn(wrapper)).toEqual(['Club 0', 'Club 1', 'Club 2'])
    expect(room(wrapper)).toEqual([0, 0])
    wrapper.unmount()
  })
})
