/*
 * Checks the French locale twice: directly through its `t`, `n` and thousands separator, then
 * through mounted toolkit parts that receive it from `createAppVuetify`. The second half shows
 * that the plugin really provides this locale to the components.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { VAlert } from 'vuetify/components/VAlert'
import { VBadge } from 'vuetify/components/VBadge'
import { createFrenchLocale } from './vuetifyLocale.ts'
import { createAppVuetify } from './vuetify.ts'

describe('the toolkit in French', () => {
  const { t, n } = createFrenchLocale()

  it.each([
    ['$vuetify.close', [], 'Fermer'],
    ['$vuetify.dataFooter.pageText', [1, 10, 42], '1-10 de 42'],
    ['$vuetify.input.clear', ['Email'], 'Vider Email'],
    // A placeholder without its parameter stays as it is.
    ['$vuetify.dataFooter.pageText', [1], '1-{1} de {2}'],
    // A text of the app's own goes through as it is, with its parameters.
    ['Mon panier : {0}', [3], 'Mon panier : 3'],
    // An unknown key reads as the key, never as a blank or "undefined".
    ['$vuetify.nowhere.to.be.found', [], '$vuetify.nowhere.to.be.found'],
    ['$vuetify.dataFooter', [], '$vuetify.dataFooter'],
  ])('%s with %j reads %s', (key, params, expected) => {
    // `$vuetify.dataFooter` leads to a group of messages rather than a text, so `t` returns the
    // key itself.
    expect(t(key, ...params)).toBe(expected)
  })

  it('writes numbers the French way', () => {
    // The formatter groups with a special no-break space; `\s` matches it, so the expected text
    // can use a plain one.
    expect(n(1234.5).replace(/\s/g, ' ')).toBe('1 234,5')
  })

  it('separates thousands as the French formatter does, and takes a new separator', () => {
    const locale = createFrenchLocale()
    const group = new Intl.NumberFormat('fr').formatToParts(10000).find((p) => p.type === 'group')
    expect(locale.numericGroupSeparator.value).toBe(group?.value)
    // Writing replaces the separator worked out by the read above, and later reads return the new
    // value.
    locale.numericGroupSeparator.value = '.'
    expect(locale.numericGroupSeparator.value).toBe('.')
  })

  it("gives the toolkit's parts their French labels", () => {
    const wrapper = mount(
      () => [
        h(VAlert, { closable: true, text: 'Alerte' }),
        h(VBadge, { content: 2, label: 'Mon panier : {0}' }, () => 'x'),
      ],
      { global: { plugins: [createAppVuetify()] } },
    )
    expect(wrapper.find('.v-alert__close button').attributes('aria-label')).toBe('Fermer')
    // The label lacks the `$vuetify.` prefix, so it is not looked up; its `{0}` takes the badge's
    // content, 2.
    expect(wrapper.find('.v-badge__badge').attributes('aria-label')).toBe('Mon panier : 2')
    wrapper.unmount()
  })
})
