/*
 * Runs `browserShare` against a fake navigator, document and URL, where a case states which
 * browser features exist and how they answer. `browser` builds the set and returns the arrays that
 * record sheets, copies and downloads, so a test can check the outcome and also the roads not
 * taken. A text falls from the share sheet to the clipboard, a file from the sheet to a download,
 * and closing the sheet ends either one without a fallback.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserShare, type ShareServices } from './share.ts'

/**
 * The name decides the outcome: the layer takes an AbortError as the person closing the sheet, and
 * another name as a refusal that leads to the fallback.
 */
const refusal = (name: string) => new DOMException('refused', name)

interface Browser {
  share?: 'resolves' | 'AbortError' | 'NotAllowedError'
  canShare?: boolean
  canShareFiles?: boolean
  clipboard?: 'resolves' | 'rejects'
}

/** A browser with the share sheet and clipboard described, recording what reaches them. */
function browser({ share, canShare, canShareFiles = canShare, clipboard }: Browser) {
  const shared: ShareData[] = []
  const copied: string[] = []
  const downloads: { name: string; blob: Blob }[] = []
  const blobs = new Map<string, Blob>()
  type Nav = ShareServices['navigator']
  // Starts empty, so a feature the case does not describe is absent, which the layer tests for
  // before using it.
  const nav: { -readonly [K in keyof Nav]: Nav[K] } = {}
  if (share)
    nav.share = async (data?: ShareData) => {
      // Pushed before the refusal, so a sheet that was closed or refused still counts as one
      // shown.
      shared.push(data!)
      if (share !== 'resolves') throw refusal(share)
    }
  // `canShareFiles` follows `canShare` unless given, so a case can accept texts and still refuse
  // files.
  if (canShare !== undefined)
    nav.canShare = (data?: ShareData) => (data?.files ? canShareFiles! : canShare)
  if (clipboard)
    nav.clipboard = {
      writeText: async (text: string) => {
        if (clipboard === 'rejects') throw refusal('NotAllowedError')
        copied.push(text)
      },
    } as Clipboard
  const url = {
    createObjectURL: (blob: Blob) => {
      // The map's size numbers the addresses: 'blob:app/0' for the first, then 'blob:app/1'.
      const address = 'blob:app/' + blobs.size
      blobs.set(address, blob)
      return address
    },
    revokeObjectURL: vi.fn(),
  } as unknown as ShareServices['url']
  // The page's body, so that no listener outlives its test.
  const body = document.createElement('div')
  // The link is in `body` when it is clicked, so the click bubbles up to here; preventDefault
  // keeps the test page from following it.
  body.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement
    event.preventDefault()
    downloads.push({ name: link.download, blob: blobs.get(link.getAttribute('href')!)! })
  })
  const doc = { createElement: document.createElement.bind(document), body }
  const layer = browserShare({ navigator: nav, document: doc, url })
  return { layer, shared, copied, downloads, body }
}

const data = { title: 'Déjeuner', text: 'Le 1 décembre 2026 – Le Cercle' }
const file = { name: 'dejeuner-2026-12-01.ics', type: 'text/calendar', content: 'BEGIN:VCALENDAR' }

describe('sharing a text', () => {
  // The last two numbers are the sheets opened and the texts copied: a refused sheet gives 1 and
  // 1, one ruled out by `canShare` gives 0 and 1.
  it.each<[string, Browser, string, number, number]>([
    ['share sheet', { share: 'resolves' }, 'shared', 1, 0],
    [
      'share sheet closed by the person',
      { share: 'AbortError', clipboard: 'resolves' },
      'cancelled',
      1,
      0,
    ],
    ['share sheet refused', { share: 'NotAllowedError', clipboard: 'resolves' }, 'copied', 1, 1],
    [
      'share sheet that cannot take it',
      { share: 'resolves', canShare: false, clipboard: 'resolves' },
      'copied',
      0,
      1,
    ],
    ['no share sheet', { clipboard: 'resolves' }, 'copied', 0, 1],
    ['no share sheet, clipboard refused', { clipboard: 'rejects' }, 'failed', 0, 0],
    ['neither', {}, 'failed', 0, 0],
  ])('%s: %s', async (_, setup, outcome, sheets, copies) => {
    const b = browser(setup)
    expect(await b.layer.text(data)).toBe(outcome)
    expect(b.shared).toHaveLength(sheets)
    if (sheets) expect(b.shared[0]).toEqual(data)
    expect(b.copied).toEqual(copies ? [data.text] : [])
  })
})

describe('sharing a text with a link', () => {
  const linked = { ...data, url: 'https://club.example/dejeuner/12' }

  it('hands the link to the share sheet beside the text', async () => {
    const b = browser({ share: 'resolves' })
    expect(await b.layer.text(linked)).toBe('shared')
    expect(b.shared).toEqual([linked])
  })

  it('copies the link on a line after the text', async () => {
    const b = browser({ clipboard: 'resolves' })
    expect(await b.layer.text(linked)).toBe('copied')
    expect(b.copied).toEqual([data.text + '\nhttps://club.example/dejeuner/12'])
  })
})

describe('handing a file over', () => {
  // The sheet that cannot tell has `share` but no `canShare`: the file is downloaded without
  // trying the sheet.
  it.each<[string, Browser, string]>([
    ['share sheet that takes files', { share: 'resolves', canShare: true }, 'shared'],
    ['share sheet closed by the person', { share: 'AbortError', canShare: true }, 'cancelled'],
    ['share sheet refused', { share: 'NotAllowedError', canShare: true }, 'downloaded'],
    [
      'share sheet without files',
      { share: 'resolves', canShare: true, canShareFiles: false },
      'downloaded',
    ],
    ['share sheet that cannot tell', { share: 'resolves' }, 'downloaded'],
    ['no share sheet', {}, 'downloaded'],
  ])('%s: %s', async (_, setup, outcome) => {
    const b = browser(setup)
    expect(await b.layer.file(file, 'Déjeuner')).toBe(outcome)
    if (outcome === 'shared') {
      const [sent] = b.shared[0].files!
      expect([sent.name, sent.type, await sent.text()]).toEqual([
        file.name,
        file.type,
        file.content,
      ])
    }
    expect(b.downloads).toHaveLength(outcome === 'downloaded' ? 1 : 0)
    if (outcome === 'downloaded') {
      const [{ name, blob }] = b.downloads
      expect([name, blob.type, await blob.text()]).toEqual([file.name, file.type, file.content])
      // The temporary link must be gone from the body once it has been clicked.
      expect(b.body.querySelector('a')).toBeNull()
    }
  })
})
