import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { EventLunch } from '../core/records.ts'
import type { DeviceKind } from '../platform/device.ts'
import { fakePlatform, testRoot } from '../test/fakes.ts'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import Dejeuner from './Dejeuner.vue'

// The router scrolls to the top after each navigation.
window.scrollTo = () => undefined

const lunch: EventLunch = {
  id: 12,
  club: { id: 26 },
  eventDate: '2026-12-01T12:00:00+01:00',
  title: 'Transmettre',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  locationName: 'Le Cercle & Co',
  locationCity: 'Amiens',
}

const LABELS = ['Ajouter au calendrier', 'Partager', 'Itinéraire']

async function show(record: unknown, deviceKind: DeviceKind = 'other') {
  const platform = fakePlatform({ deviceKind })
  await mountScreen(Dejeuner, {
    path: '/dejeuner/12',
    root: testRoot({ dns: 'club.example' }, platform),
    store: { dejeuners: [record] },
  })
  return platform
}

const tap = async (label: string) => {
  buttonByText(label)!.click()
  await flushPromises()
}

describe('the lunch detail’s calendar, share and directions buttons', () => {
  it.each<[string, unknown, string[]]>([
    ['a full lunch', lunch, LABELS],
    ['no readable date', { ...lunch, eventDate: 'bientôt' }, ['Partager', 'Itinéraire']],
    ['no venue', { ...lunch, locationName: null }, ['Ajouter au calendrier', 'Partager']],
  ])('%s offers %j, under the place and outside the action bar', async (_, record, shown) => {
    await show(record)
    const row = document.querySelector('.lunch-actions')!
    expect(row.previousElementSibling!.classList).toContain('lunch__place')
    expect(LABELS.filter((label) => row.textContent.includes(label))).toEqual(shown)
    expect(document.querySelector('.lunch__bar')!.textContent).not.toMatch(/Partager|Itinéraire/)
  })

  it('hands the calendar file to the phone and tells where a download went', async () => {
    const platform = await show(lunch)
    platform.share.outcome = 'downloaded'
    await tap('Ajouter au calendrier')
    const [{ file }] = platform.share.files
    expect(file).toMatchObject({ name: 'dejeuner-2026-12-01.ics', type: 'text/calendar' })
    expect(file.content).toContain('UID:dejeuner-12-club-26@club.example\r\n')
    expect(bodyText()).toContain('Fichier téléchargé')
  })

  it.each([
    ['copied', 'Informations du déjeuner copiées, prêtes à coller.'],
    ['shared', undefined],
  ] as const)('shares the lunch text; when %s the confirmation is %s', async (outcome, message) => {
    const platform = await show(lunch)
    platform.share.outcome = outcome
    await tap('Partager')
    expect(platform.share.texts).toEqual([
      expect.objectContaining({
        text: expect.stringContaining('Déjeuner avec Jean Durand'),
        url: 'https://club.example/dejeuner/12',
      }),
    ])
    if (message) expect(bodyText()).toContain(message)
    else expect(document.querySelector('.v-snackbar')).toBeNull()
  })

  it.each<[DeviceKind, string]>([
    ['android', 'geo:0,0?q=Le%20Cercle%20%26%20Co%2C%20Amiens'],
    ['ios', 'https://maps.apple.com/?q=Le%20Cercle%20%26%20Co%2C%20Amiens'],
  ])('on %s the directions open %s', async (kind, address) => {
    const platform = await show(lunch, kind)
    await tap('Itinéraire')
    expect(platform.systemBrowser.maps).toEqual([address])
    expect(platform.systemBrowser.opened).toEqual([])
  })
})
