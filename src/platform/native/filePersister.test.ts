import { describe, expect, it } from 'vitest'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import { filePersister } from './filePersister.ts'

type Step = 'writeFile' | 'rename'

/** The app's data folder in memory; `failAt` makes the nth call of a kind fail, as a full disk would. */
function dataFolder(failAt: Partial<Record<Step, number>> = {}) {
  const files = new Map<string, string>()
  const counts: Record<Step, number> = { writeFile: 0, rename: 0 }
  const step = (kind: Step) => {
    counts[kind] += 1
    if (counts[kind] === failAt[kind]) throw new Error(kind + ' failed')
  }
  const missing = () => Promise.reject(new Error('File does not exist'))
  const plugin: Pick<
    FilesystemPlugin,
    'readdir' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename'
  > = {
    async readdir({ path }) {
      const prefix = path === '' ? '' : path.replace(/\/$/, '') + '/'
      const names = [...files.keys()].filter((name) => name.startsWith(prefix))
      if (names.length === 0) return missing()
      return {
        files: names.map((name) => ({
          name: name.slice(prefix.length),
          type: 'file' as const,
          size: files.get(name)!.length,
          mtime: 0,
          uri: 'file:///data/' + name,
        })),
      }
    },
    async readFile({ path }) {
      const data = files.get(path)
      return data === undefined ? missing() : { data }
    },
    async writeFile({ path, data }) {
      step('writeFile')
      files.set(path, data as string)
      return { uri: 'file:///data/' + path }
    },
    async deleteFile({ path }) {
      if (!files.delete(path)) return missing()
    },
    async rename({ from, to }) {
      step('rename')
      const data = files.get(from)
      if (data === undefined) return missing()
      files.delete(from)
      files.set(to, data)
    },
  }
  return { files, plugin }
}

describe('the shell’s documents in files', () => {
  it('knows no document before the first save', async () => {
    const { plugin } = dataFolder()
    expect(await filePersister(plugin).keys()).toEqual([])
  })

  it('saves and reads back a large document whole, replacing the earlier one', async () => {
    const { files, plugin } = dataFolder()
    const persister = filePersister(plugin)
    const large = JSON.stringify({ lunches: 'déjeuner '.repeat(1_200_000) })
    await persister.save([['store', '{"old":true}']])
    await persister.save([['store', large]])
    expect([...files.keys()]).toEqual(['documents/store.json'])
    expect(await persister.keys()).toEqual(['store'])
    const [[key, value]] = await persister.load(['store'])
    expect(key).toBe('store')
    expect(value).toHaveLength(large.length)
    expect(value === large).toBe(true)
  })

  it.each([
    // the step that fails, the document a later run reads
    ['writeFile', '{"old":true}'],
    ['rename', '{"new":true}'],
  ] as const)('a save whose %s fails leaves a whole document: %s', async (step, found) => {
    const { plugin } = dataFolder({ [step]: 2 })
    const persister = filePersister(plugin)
    await persister.save([['store', '{"old":true}']])
    await expect(persister.save([['store', '{"new":true}']])).rejects.toThrow(step)
    expect(await persister.keys()).toEqual(['store'])
    expect(await persister.load(['store'])).toEqual([['store', found]])
  })

  it('keeps an unusual key inside the documents folder', async () => {
    const { files, plugin } = dataFolder()
    const persister = filePersister(plugin)
    await persister.save([['../réglages', '1']])
    expect([...files.keys()]).toEqual(['documents/..%2Fr%C3%A9glages.json'])
    expect(await persister.keys()).toEqual(['../réglages'])
    expect(await persister.load(['../réglages', 'absent'])).toEqual([['../réglages', '1']])
  })
})
