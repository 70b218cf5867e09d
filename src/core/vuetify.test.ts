/*
 * Mounts a `VIcon` with the app's toolkit setup and compares the drawn path with the icon data,
 * for alias names, the `svg:` prefix and a bare path.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { mdiCheckboxMarked, mdiClose, mdiMenuDown } from '@mdi/js'
import { VIcon } from 'vuetify/components/VIcon'
import { createAppVuetify } from './vuetify.ts'

describe("the toolkit's icons", () => {
  it.each([
    ['$close', mdiClose],
    ['$checkboxOn', mdiCheckboxMarked],
    ['$dropdown', mdiMenuDown],
    [`svg:${mdiClose}`, mdiClose],
    [mdiMenuDown, mdiMenuDown],
  ])('%s is drawn as its SVG path', (icon, path) => {
    // The plugin supplies the alias table that the `$` names need.
    const wrapper = mount(() => h(VIcon, { icon }), {
      global: { plugins: [createAppVuetify()] },
    })
    expect(wrapper.find('svg path').attributes('d')).toBe(path)
    wrapper.unmount()
  })
})
