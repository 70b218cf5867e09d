import { inject, type InjectionKey } from 'vue'
import type { Settings } from './settings.ts'

/**
 * What the shared components read of the app around them. The root context is one; it is given
 * under this key too, so that these components need nothing from the layers above.
 */
export interface Frame {
  readonly settings: Settings
  readonly bottomBarHeight: number
}

export const frameKey: InjectionKey<Frame> = Symbol('frame')

export function useFrame(): Frame {
  const frame = inject(frameKey)
  if (!frame) throw new Error('The frame is not provided')
  return frame
}
