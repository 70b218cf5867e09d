/*
 * Checks when font faces are fetched and when they join the page, by watching the loader, the set
 * that receives them and the stored flag. The cases cover a first start, a later start, a failed
 * load and storage that throws. Frames and idle moments run immediately here, so navigations and
 * promises alone set the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followLaterFonts } from './laterFonts.ts'
import { stubRouter } from '../test/fakes.ts'

/**
 * Plain strings are enough, since the faces are only counted and passed on to `add`.
 */
const faces = ['latin 600', 'latin-ext 600'] as unknown as FontFace[]

function setUp(flags: Pick<Storage, 'getItem' | 'setItem'> | undefined, load = vi.fn()) {
  const router = stubRouter()
  const added: FontFace[] = []
  followLaterFonts(
    router,
    flags,
    { add: (face: FontFace) => void added.push(face) } as unknown as FontFaceSet,
    load,
  )
  return { router, added, load }
}

function memoryFlags(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  }
}

// The first screen's idle moment comes at once.
vi.stubGlobal('requestAnimationFrame', (run: () => void) => run())
// Calling back at once means the load begins within the navigation that brings the first screen.
vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
// Clears recorded calls only; the two stubbed globals stay in place for the following cases.
afterEach(() => vi.clearAllMocks())
/**
 * A timer runs after the pending promise callbacks, so the chain behind `load()` has finished by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('the later font weights', () => {
  it('are fetched after the first screen, and join as the next screen is drawn', async () => {
    const flags = memoryFlags()
    const { router, added, load } = setUp(flags, vi.fn().mockResolvedValue(faces))
    await router.push('/lancement')
    expect(load).not.toHaveBeenCalled()
    await router.push('/choixclub')
    await settled()
    expect(load).toHaveBeenCalledTimes(1)
    // Loaded but held back: the faces wait for the navigation to `/` below, so the text on the
    // current screen does not change its type.
    expect(added).toEqual([])
    expect(flags.values.get('later-fonts-fetched')).toBe('1')
    await router.push('/')
    expect(added).toEqual(faces)
  })

  it('are taken at once on a start that fetched them before', async () => {
    const { router, added, load } = setUp(
      memoryFlags({ 'later-fonts-fetched': '1' }),
      vi.fn().mockResolvedValue(faces),
    )
    // No navigation has happened yet: with the flag at `1`, the load starts inside
    // `followLaterFonts` itself.
    await settled()
    expect(load).toHaveBeenCalledTimes(1)
    expect(added).toEqual(faces)
    await router.push('/choixclub')
    await settled()
    // That start registered no router hook, so reaching a screen does not load again.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['their code cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['no weight loads', () => Promise.resolve([])],
  ])('leave the regular weight and no flag when %s', async (_, failing) => {
    const flags = memoryFlags()
    const { router, added, load } = setUp(flags, vi.fn(failing))
    await router.push('/choixclub')
    await settled()
    await router.push('/')
    expect(load).toHaveBeenCalledTimes(1)
    expect(added).toEqual([])
    // The rejection skips the step that writes the flag, and the empty list returns before it.
    // With no flag, the next start takes the first-start path again.
    expect(flags.values.size).toBe(0)
  })

  it('take storage that refuses to be read or written as a first start', async () => {
    // Both calls throw: the failed read counts as no flag, and the failed write must not stop the
    // faces from being added.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('SecurityError')
      },
    }
    const { router, added } = setUp(refusing, vi.fn().mockResolvedValue(faces))
    await router.push('/choixclub')
    await settled()
    await router.push('/')
    expect(added).toEqual(faces)
  })
})
