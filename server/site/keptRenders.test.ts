// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keptRenders } from './keptRenders.ts'

/** A render that counts its calls and gives `size` bytes naming what it drew. */
function counted(size = 100) {
  const calls: string[] = []
  const render = async (svg: string, width: number) => {
    calls.push(`${svg}@${width}`)
    return Buffer.alloc(size, `${svg}@${width}`)
  }
  return { calls, render }
}

describe('keptRenders', () => {
  it('renders a drawing at a width once, and anew for another drawing or width', async () => {
    const { calls, render } = counted()
    const kept = keptRenders(render, 10_000)
    const first = await kept('<svg a/>', 512)
    expect(await kept('<svg a/>', 512)).toBe(first)
    await kept('<svg b/>', 512)
    await kept('<svg a/>', 640)
    expect(calls).toEqual(['<svg a/>@512', '<svg b/>@512', '<svg a/>@640'])
  })

  it('shares a render still running between the requests that ask for it', async () => {
    let finish: (png: Buffer) => void = () => {}
    let calls = 0
    const kept = keptRenders(() => {
      calls++
      return new Promise((resolve) => (finish = resolve))
    }, 10_000)
    const both = Promise.all([kept('<svg/>', 512), kept('<svg/>', 512)])
    finish(Buffer.from('png'))
    const [one, other] = await both
    expect(calls).toBe(1)
    expect(other).toBe(one)
  })

  it('keeps no failed render', async () => {
    let calls = 0
    const kept = keptRenders(async () => {
      calls++
      if (calls === 1) throw new Error('no font')
      return Buffer.from('png')
    }, 10_000)
    await expect(kept('<svg/>', 512)).rejects.toThrow('no font')
    expect((await kept('<svg/>', 512)).toString()).toBe('png')
    expect(calls).toBe(2)
  })

  it('lets the least recently used pictures go past its size', async () => {
    const { calls, render } = counted(1000)
    // Room for two pictures of 1000 bytes with their keys, not three.
    const kept = keptRenders(render, 2100)
    await kept('a', 1)
    await kept('b', 1)
    await kept('a', 1)
    await kept('c', 1)
    await kept('a', 1)
    await kept('b', 1)
    expect(calls).toEqual(['a@1', 'b@1', 'c@1', 'b@1'])
  })
})
