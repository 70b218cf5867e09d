import { customRef, readonly, ref, shallowRef, toRef } from 'vue'
import type { LocaleInstance, LocaleMessages, RtlInstance } from 'vuetify'
import { fr } from 'vuetify/locale'

const PREFIX = '$vuetify.'

function lookup(messages: LocaleMessages, path: string): unknown {
  let found: unknown = messages
  for (const part of path.split('.')) {
    if (typeof found !== 'object' || found === null) return undefined
    found = (found as Record<string, unknown>)[part]
  }
  return found
}

/** `{0}`, `{1}`… replaced with the parameters, as the toolkit's own translator does. */
const fill = (text: string, params: unknown[]) =>
  text.replace(/\{(\d+)\}/g, (match, index: string) =>
    Number(index) < params.length ? String(params[Number(index)]) : match,
  )

/**
 * The French thousands separator, worked out when first read: only the number field reads it, and
 * a first number formatter costs the start-up several milliseconds.
 */
function groupSeparator() {
  return customRef<string>((track, trigger) => {
    let separator: string | undefined
    return {
      get() {
        track()
        separator ??=
          new Intl.NumberFormat('fr').formatToParts(10000).find((p) => p.type === 'group')?.value ??
          ' '
        return separator
      },
      set(value) {
        separator = value
        trigger()
      },
    }
  })
}

/**
 * The toolkit's messages in French only, left to right. Its own translator would bring English
 * along as the fallback, and a general message registry with it.
 */
export function createFrenchLocale(): LocaleInstance & RtlInstance {
  const format = (value: number, options?: Intl.NumberFormatOptions) =>
    new Intl.NumberFormat('fr', options).format(value)
  const locale: LocaleInstance & RtlInstance = {
    name: 'vuetify',
    current: ref('fr'),
    fallback: ref('fr'),
    messages: ref({ fr }),
    decimalSeparator: shallowRef(','),
    numericGroupSeparator: groupSeparator(),
    t(key: string, ...params: unknown[]) {
      if (!key.startsWith(PREFIX)) return fill(key, params)
      const found = lookup(fr, key.slice(PREFIX.length))
      return typeof found === 'string' ? fill(found, params) : key
    },
    n: format,
    // One language: a part that asks for its own locale gets the app's.
    provide: () => locale,
    isRtl: readonly(shallowRef(false)),
    rtl: ref({ fr: false }),
    rtlClasses: toRef(() => 'v-locale--is-ltr'),
  }
  return locale
}
