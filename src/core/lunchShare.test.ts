/*
 * Checks what a lunch hands to a share: a text of several lines, a one-line title and a link, then
 * the message shown for each outcome. The text is compared whole, so a missing field must take its
 * separator or its line away with it. The title and the link are checked against the forms that
 * the calendar summary and the lunch page use.
 */
import { describe, expect, it } from 'vitest'
import type { EventLunch } from './records.ts'
import { lunchShareData, lunchShareText, shareMessage } from './lunchShare.ts'

const NBSP = '\u00a0'
const lunch: EventLunch = {
  id: 12,
  eventDate: '2026-12-01T12:00:00+01:00',
  title: 'Transmettre, enfin',
  speakerFirstName: 'Hélène',
  speakerLastName: 'Carpentier',
  speakerFunction: 'Directrice générale',
  locationName: 'Hôtel Mercure Cathédrale',
  locationCity: 'Amiens',
}

describe('the text a lunch is shared with', () => {
  // Each case removes or spoils some fields of the full lunch. Without a date the last line keeps
  // just the place, with no dash before it; in the last case the title is an array and is treated
  // as absent, so its line goes, and the place loses its outer space and line break.
  it.each<[string, EventLunch, string]>([
    [
      'a full lunch',
      lunch,
      'Déjeuner avec Hélène Carpentier, Directrice générale\n' +
        `«${NBSP}Transmettre, enfin${NBSP}»\n` +
        'Le 1 décembre 2026 – Hôtel Mercure Cathédrale, Amiens',
    ],
    [
      'no speaker, no function',
      { ...lunch, speakerFirstName: '', speakerLastName: undefined, speakerFunction: undefined },
      `Déjeuner du club\n«${NBSP}Transmettre, enfin${NBSP}»\nLe 1 décembre 2026 – Hôtel Mercure Cathédrale, Amiens`,
    ],
    [
      'no date and no town',
      { ...lunch, eventDate: 'plus tard', locationCity: undefined },
      `Déjeuner avec Hélène Carpentier, Directrice générale\n«${NBSP}Transmettre, enfin${NBSP}»\nHôtel Mercure Cathédrale`,
    ],
    [
      'fields of the wrong type and stray line breaks',
      {
        ...lunch,
        title: ['Transmettre'],
        speakerFunction: { fr: 'PDG' },
        locationName: ' Le Cercle\r\n',
        eventDate: null,
      },
      'Déjeuner avec Hélène Carpentier\nLe Cercle, Amiens',
    ],
  ])('%s', (_, record, text) => {
    expect(lunchShareText(record)).toBe(text)
  })

  it('titles the share with the calendar summary and hands the lunch page’s link', () => {
    // Unlike the text, the title leaves out the speaker's function and stays on one line.
    expect(lunchShareData(lunch, 'club.example.fr')).toEqual({
      title: `Déjeuner avec Hélène Carpentier – «${NBSP}Transmettre, enfin${NBSP}»`,
      text: lunchShareText(lunch),
      url: 'https://club.example.fr/dejeuner/12',
    })
  })

  it('hands no link for an id that makes none', () => {
    // This id fails the link's pattern, so `url` is undefined; the text does not use the id and
    // stays the same as for the valid lunch.
    const shared = lunchShareData({ ...lunch, id: '12/../paiement' }, 'club.example.fr')
    expect(shared.url).toBeUndefined()
    expect(shared.text).toBe(lunchShareText(lunch))
  })

  // A completed share and a cancelled one both give undefined, so there is no message to show. `as
  // const` keeps each outcome a literal type instead of widening it to string.
  it.each([
    ['copied', 'Informations du déjeuner copiées, prêtes à coller.'],
    ['downloaded', 'Fichier téléchargé : ouvrez-le pour ajouter le déjeuner à votre calendrier.'],
    ['failed', "Le partage n'est pas possible sur cet appareil."],
    ['shared', undefined],
    ['cancelled', undefined],
  ] as const)('after %s, the confirmation is %s', (outcome, message) => {
    expect(shareMessage(outcome)).toBe(message)
  })
})
