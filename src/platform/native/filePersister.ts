import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem'
import type { Persister } from '../storage.ts'

type Files = Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename'>

const FOLDER = 'documents'
const SAVED = '.json'
const WRITING = '.json.part'

const at = (name: string) => ({ path: FOLDER + '/' + name, directory: Directory.Data })
const fileOf = (key: string, ending: string) => encodeURIComponent(key) + ending

const keyOf = (name: string, ending: string): string | undefined => {
  if (!name.endsWith(ending)) return undefined
  try {
    return decodeURIComponent(name.slice(0, -ending.length))
  } catch {
    return undefined
  }
}

/**
 * The shell's documents, one file each in the app's own data folder, which has no size limit of
 * its own (the preferences store keeps small values: a few megabytes on iOS, past which writes are
 * lost). A document is written whole beside the saved one, which it then replaces: a save cut
 * short leaves one of the two whole, and the saved one is read first.
 */
export function filePersister(files: Files): Persister {
  async function read(name: string): Promise<string | undefined> {
    try {
      const { data } = await files.readFile({ ...at(name), encoding: Encoding.UTF8 })
      return typeof data === 'string' ? data : undefined
    } catch {
      return undefined
    }
  }

  return {
    async keys() {
      const names = await files.readdir(at('')).then(
        ({ files: found }) => found.map((file) => file.name),
        // No folder yet: nothing was saved.
        () => [],
      )
      const keys = names.map((name) => keyOf(name, SAVED) ?? keyOf(name, WRITING))
      return [...new Set(keys.filter((key) => key !== undefined))]
    },
    async load(keys) {
      const found: Array<[string, string]> = []
      for (const key of keys) {
        const value = (await read(fileOf(key, SAVED))) ?? (await read(fileOf(key, WRITING)))
        if (value !== undefined) found.push([key, value])
      }
      return found
    },
    async save(entries) {
      for (const [key, value] of entries)
        await files.writeFile({
          ...at(fileOf(key, WRITING)),
          data: value,
          encoding: Encoding.UTF8,
          recursive: true,
        })
      // Only once every document is written whole does any replace its saved copy.
      for (const [key] of entries) {
        await files.deleteFile(at(fileOf(key, SAVED))).catch(() => undefined)
        await files.rename({
          from: at(fileOf(key, WRITING)).path,
          to: at(fileOf(key, SAVED)).path,
          directory: Directory.Data,
          toDirectory: Directory.Data,
        })
      }
    },
  }
}
