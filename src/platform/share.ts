/** A file handed to the phone: its name, media type and text content. */
export interface SharedFile {
  name: string
  type: string
  content: string
}

export interface SharedText {
  title?: string
  text: string
  /** A web address handed with the text; the clipboard gets it on a line of its own. */
  url?: string
}

/**
 * How a hand-off ended: handed to the share sheet, copied to the clipboard, downloaded, given up
 * by the person (the share sheet closed), or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed'

/** Hands texts and files to the phone: the share sheet where there is one, else a plainer road. */
export interface Share {
  /** To the share sheet, else to the clipboard. */
  text(data: SharedText): Promise<ShareOutcome>
  /** To the share sheet where it takes files, else as a download. */
  file(file: SharedFile, title?: string): Promise<ShareOutcome>
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>

export interface ShareServices {
  navigator: ShareNavigator
  document: Pick<Document, 'createElement' | 'body'>
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

/** Sends `data` to the Web Share API; undefined when the browser has none or refuses it. */
async function toShareSheet(
  nav: ShareNavigator,
  data: ShareData,
): Promise<ShareOutcome | undefined> {
  if (!nav.share || (nav.canShare && !nav.canShare(data))) return undefined
  try {
    await nav.share(data)
    return 'shared'
  } catch (error) {
    // Closing the sheet is the person's choice; any other refusal falls back to the plainer road.
    return isAbort(error) ? 'cancelled' : undefined
  }
}

export function browserShare(services: ShareServices = { navigator, document, url: URL }): Share {
  const { navigator: nav, document: doc, url } = services
  return {
    async text(data) {
      const shared = await toShareSheet(nav, data)
      if (shared) return shared
      try {
        if (!nav.clipboard) return 'failed'
        await nav.clipboard.writeText(data.url ? data.text + '\n' + data.url : data.text)
        return 'copied'
      } catch {
        return 'failed'
      }
    },
    async file({ name, type, content }, title) {
      const files = [new File([content], name, { type })]
      // A browser without canShare would drop the files and share the title alone.
      const shared = nav.canShare?.({ files })
        ? await toShareSheet(nav, { files, title })
        : undefined
      if (shared) return shared
      const link = doc.createElement('a')
      link.href = url.createObjectURL(new Blob([content], { type }))
      link.download = name
      link.rel = 'noopener'
      doc.body.append(link)
      link.click()
      link.remove()
      // The download has started from the address by now; a later revoke keeps slow browsers safe.
      setTimeout(() => url.revokeObjectURL(link.href), 10_000)
      return 'downloaded'
    },
  }
}
