import { inject, onScopeDispose, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

const holdKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('logo hold')

/**
 * Holds back the logos a list has not shown yet while `changing` says its rows change under the
 * user's fingers, for the logos below it. Each new picture builds its document on the main
 * thread as it arrives, in the middle of the next letters typed, for a row the next letter may
 * take away; they are asked for once the list is still.
 */
export function provideLogoHold(changing: Readonly<Ref<boolean>>): void {
  provide(holdKey, changing)
}

/**
 * Whether a logo may be asked for: at once unless it is mounted while its list is held, then
 * once the hold ends. A logo once asked for stays asked for.
 */
export function useLogoAsked(): Readonly<Ref<boolean>> {
  const hold = inject(holdKey, null)
  const asked = ref(hold?.value !== true)
  if (hold && !asked.value) {
    const stop = watch(hold, (held) => {
      if (held) return
      asked.value = true
      stop()
    })
  }
  return asked
}

/**
 * True from each change of `source` until it has stayed the same for `quietMs`: the time a list
 * holds its new logos while the user types.
 */
export function changingFor(quietMs: number, source: () => unknown): Readonly<Ref<boolean>> {
  const changing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(source, () => {
    changing.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (changing.value = false), quietMs)
  })
  onScopeDispose(() => clearTimeout(timer))
  return changing
}
