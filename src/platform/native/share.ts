import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem'
import type { SharePlugin } from '@capacitor/share'
import type { Share, ShareOutcome } from '../share.ts'

// What the share plugin rejects with when the person closes the sheet, on both phones.
const CLOSED = 'Share canceled'

/** Only plain name characters: the name is made from server data and becomes a path. */
export function cacheFileName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return plain === '' ? 'fichier' : plain
}

async function toShareSheet(sheet: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await sheet()
    return 'shared'
  } catch (error) {
    if ((error as { message?: unknown } | null)?.message === CLOSED) return 'cancelled'
    console.error('Partage impossible', error)
    return 'failed'
  }
}

/**
 * The phone's own share sheet: the shell's web view has no Web Share API, and a download there
 * goes nowhere. A file is written to the app's cache first and handed over by its address.
 */
export function nativeShare(
  share: Pick<SharePlugin, 'share'>,
  files: Pick<FilesystemPlugin, 'writeFile'>,
): Share {
  return {
    // Android adds the address to the text; iOS hands both to the chosen app.
    text: ({ title, text, url }) =>
      toShareSheet(() => share.share({ title, text, url, dialogTitle: title })),
    async file({ name, content }, title) {
      const written = files.writeFile({
        path: 'partage/' + cacheFileName(name),
        directory: Directory.Cache,
        data: content,
        encoding: Encoding.UTF8,
        recursive: true,
      })
      const uri = await written.then(
        (file) => file.uri,
        (error: unknown) => console.error('Fichier à partager non écrit', error),
      )
      if (uri === undefined) return 'failed'
      return toShareSheet(() => share.share({ title, files: [uri], dialogTitle: title }))
    },
  }
}
