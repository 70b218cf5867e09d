import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open` gives true on: a dialog, drawer or sheet that has never been
 * opened is not drawn, so its code loads (as an async component) only when it is first wanted,
 * and stays drawn afterwards so that it can animate closed and open again.
 */
export function openedOnce(open: () => unknown): Readonly<Ref<boolean>> {
  const opened = ref(Boolean(open()))
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return opened
}
