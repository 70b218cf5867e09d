import { describe, expect, it, vi } from 'vitest'
import { useListReload } from './useListReload.ts'

describe('list screen reloads', () => {
  it.each(['onRefresh', 'onLoad'] as const)(
    '%s starts the reload and reports done before it answers',
    (handler) => {
      const reload = vi.fn(() => new Promise<void>(() => undefined))
      const done = vi.fn()
      useListReload(reload)[handler](done)
      expect(reload).toHaveBeenCalledOnce()
      expect(done).toHaveBeenCalledOnce()
      expect(done.mock.calls[0]).toEqual(handler === 'onLoad' ? ['ok'] : [])
    },
  )

  it('never lets a failed reload escape, nor marks the list finished', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const list = useListReload(() => Promise.reject(new Error('hors ligne')))
    list.onLoad(() => undefined)
    list.onRefresh(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(list.finished.value).toBe(false)
  })
})
