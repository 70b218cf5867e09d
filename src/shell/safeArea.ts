import { reactive, readonly } from 'vue'
import './safeArea.css'

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

let insets: Insets | null = null

/**
 * The safe-area insets in pixels, as CSS gives them, followed through resizes and rotations. The
 * toolkit lays the bars out from numbers, so the frame hands it these.
 */
export function useSafeArea(doc: Document = document): Readonly<Insets> {
  if (insets) return readonly(insets)
  const current = reactive<Insets>({ top: 0, right: 0, bottom: 0, left: 0 })
  const probe = doc.createElement('div')
  probe.className = 'safe-area-probe'
  probe.setAttribute('aria-hidden', 'true')
  doc.body.append(probe)
  const read = () => {
    const style = getComputedStyle(probe)
    const px = (value: string) => Number.parseFloat(value) || 0
    current.top = px(style.paddingTop)
    current.right = px(style.paddingRight)
    current.bottom = px(style.paddingBottom)
    current.left = px(style.paddingLeft)
  }
  read()
  doc.defaultView?.addEventListener('resize', read)
  insets = current
  return readonly(current)
}
