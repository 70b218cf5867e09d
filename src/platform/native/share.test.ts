import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { ShareOptions } from '@capacitor/share'
import { cacheFileName, nativeShare } from './share.ts'

afterEach(() => vi.restoreAllMocks())

/** The share plugin and the cache folder: the sheet ends as `ending` says, a write may fail. */
function phone(ending: 'shared' | 'closed' | 'broken', writeFails = false) {
  const sheets: ShareOptions[] = []
  const written: { path: string; data: unknown; directory: unknown }[] = []
  const share = {
    async share(options: ShareOptions) {
      sheets.push(options)
      if (ending === 'closed') throw new Error('Share canceled')
      if (ending === 'broken') throw new Error('Activity not found')
      return {}
    },
  }
  const files: Pick<FilesystemPlugin, 'writeFile'> = {
    async writeFile({ path, data, directory }) {
      if (writeFails) throw new Error('No space left on device')
      written.push({ path, data, directory })
      return { uri: 'file:///data/user/0/fr.velmora.clubs/cache/' + path }
    },
  }
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  return { service: nativeShare(share, files), sheets, written }
}

const FILE = { name: 'dejeuner-2027-03-04.ics', type: 'text/calendar', content: 'BEGIN:VCALENDAR' }

describe('the phone’s share sheet', () => {
  it.each([
    ['shared', 'shared'],
    ['closed', 'cancelled'],
    ['broken', 'failed'],
  ] as const)('a text whose sheet is %s ends %s', async (ending, outcome) => {
    const { service, sheets } = phone(ending)
    expect(await service.text({ title: 'Déjeuner', text: 'Déjeuner avec Claire' })).toBe(outcome)
    expect(sheets).toEqual([
      { title: 'Déjeuner', text: 'Déjeuner avec Claire', dialogTitle: 'Déjeuner' },
    ])
  })

  it('hands a link with the text', async () => {
    const { service, sheets } = phone('shared')
    const url = 'https://club.example/dejeuner/12'
    expect(await service.text({ title: 'Déjeuner', text: 'Déjeuner avec Claire', url })).toBe(
      'shared',
    )
    expect(sheets).toEqual([
      { title: 'Déjeuner', text: 'Déjeuner avec Claire', url, dialogTitle: 'Déjeuner' },
    ])
  })

  it.each([
    ['shared', 'shared'],
    ['closed', 'cancelled'],
    ['broken', 'failed'],
  ] as const)(
    'a file goes to the cache, then to a sheet that is %s: %s',
    async (ending, outcome) => {
      const { service, sheets, written } = phone(ending)
      expect(await service.file(FILE, 'Déjeuner du club')).toBe(outcome)
      expect(written).toEqual([
        { path: 'partage/dejeuner-2027-03-04.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE' },
      ])
      expect(sheets).toEqual([
        {
          title: 'Déjeuner du club',
          files: ['file:///data/user/0/fr.velmora.clubs/cache/partage/dejeuner-2027-03-04.ics'],
          dialogTitle: 'Déjeuner du club',
        },
      ])
    },
  )

  it('opens no sheet when the file cannot be written', async () => {
    const { service, sheets } = phone('shared', true)
    expect(await service.file(FILE)).toBe('failed')
    expect(sheets).toEqual([])
  })

  it.each([
    ['dejeuner-2027-03-04.ics', 'dejeuner-2027-03-04.ics'],
    ['../../files/documents/store.json', '_.._files_documents_store.json'],
    ['déjeuner du 4/3.ics', 'd_jeuner_du_4_3.ics'],
    ['..', 'fichier'],
  ])('names the cache file for %s as %s', (name, file) => {
    expect(cacheFileName(name)).toBe(file)
  })
})
