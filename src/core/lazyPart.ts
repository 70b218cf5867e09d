import { defineAsyncComponent, type Component } from 'vue'

/**
 * A part of a screen (a dialog, a drawer, a sheet) fetched when first shown. Its fetch can fail
 * (offline, a new deploy): Vue's async component keeps that failure for good, so the part would not
 * open again before a reload. Here the member's next tap fetches it again.
 */
export function lazyPart(
  loader: () => Promise<Component | { default: Component }>,
  doc = document,
) {
  return defineAsyncComponent({
    loader,
    onError(_error, retry) {
      doc.addEventListener('pointerdown', () => retry(), { once: true, capture: true })
    },
  })
}
