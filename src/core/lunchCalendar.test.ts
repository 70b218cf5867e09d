/*
 * Writes lunches with `lunchCalendarFile` and checks the file in two ways. Reading it back with
 * ical.js shows what a calendar would understand: times, texts, UID and alarms. Looking at the raw
 * text covers what a parser hides, such as escaping, folding and line ends. The tests build their
 * records by spreading changes over one shared lunch, so each case shows just the fields that
 * matter to it.
 */
import ICAL from 'ical.js'
import { describe, expect, it } from 'vitest'
import type { EventLunch } from './records.ts'
import { lunchCalendarFile, type CalendarContext } from './lunchCalendar.ts'

/**
 * Written as an escape because it looks like an ordinary space in the expected texts, where the
 * two would not compare equal.
 */
const NBSP = '\u00a0'
/**
 * The host carries a port so that the UID checks show it being left out, and the fixed stamp makes
 * DTSTAMP predictable.
 */
const context: CalendarContext = {
  clubId: 26,
  dns: 'club.example:8443',
  stamp: new Date('2026-01-02T08:00:00Z'),
}

/**
 * Its club is also the context's `clubId`, 26, so a test of which one wins has to change one of
 * them.
 */
const lunch: EventLunch = {
  id: 12,
  club: { id: 26 },
  eventDate: '2026-01-15T12:00:00+01:00',
  title: 'Transmettre',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  speakerFunction: 'PDG',
  locationName: 'Le Cercle',
  locationCity: 'Amiens',
}

/** The event as a calendar parser that is not ours reads it back. */
function parsed(content: string) {
  const calendar = new ICAL.Component(ICAL.parse(content))
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!)
  // Times become UTC strings so that they compare the same in any time zone, and an empty or
  // absent location becomes null.
  return {
    uid: event.uid,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    summary: event.summary,
    location: event.location || null,
    description: event.description,
  }
}

/**
 * Mixes what can go wrong in writing and folding: characters of two, three and four octets, a
 * semicolon to escape, a CRLF inside the value and a control character.
 */
const longDescription =
  'Après vingt ans à la tête d’une entreprise familiale de menuiserie, il raconte, sans fard ; ' +
  'la transmission à ses salariés, les doutes, les banques, les nuits courtes et ce qui a tenu.\r\n' +
  'Deuxième ligne : «\u0007 et la suite » — 😀 fin.'

describe('a lunch as an iCalendar event', () => {
  // Each case gives the lunch, the fields expected after parsing, and the raw lines expected in
  // the file. Noon at +01:00 is 11:00 UTC, and the two-hour length puts the end at 13:00 UTC; in
  // July, 12:15 at +02:00 is 10:15 UTC.
  it.each<[string, EventLunch, Partial<ReturnType<typeof parsed>>, string[]]>([
    [
      'a lunch in winter time',
      lunch,
      {
        start: '2026-01-15T11:00:00.000Z',
        end: '2026-01-15T13:00:00.000Z',
        summary: `Déjeuner avec Jean Durand – «${NBSP}Transmettre${NBSP}»`,
        location: 'Le Cercle, Amiens',
        description: `Intervenant : Jean Durand, PDG\n«${NBSP}Transmettre${NBSP}»`,
      },
      [
        'DTSTART:20260115T110000Z',
        'DTEND:20260115T130000Z',
        'LOCATION:Le Cercle\\, Amiens',
        'UID:dejeuner-12-club-26@club.example',
        'DTSTAMP:20260102T080000Z',
      ],
    ],
    [
      'a lunch in summer time',
      { ...lunch, eventDate: '2026-07-02T12:15:00+02:00' },
      { start: '2026-07-02T10:15:00.000Z', end: '2026-07-02T12:15:00.000Z' },
      ['DTSTART:20260702T101500Z', 'DTEND:20260702T121500Z'],
    ],
    [
      'accents, commas and semicolons in the title',
      { ...lunch, title: 'Céder, transmettre; réussir \\ à deux' },
      {
        summary: `Déjeuner avec Jean Durand – «${NBSP}Céder, transmettre; réussir \\ à deux${NBSP}»`,
      },
      [
        `SUMMARY:Déjeuner avec Jean Durand – «${NBSP}Céder\\, transmettre\\; réussir \\\\ à deux${NBSP}»`,
      ],
    ],
    [
      'no speaker and no place',
      { id: 3, eventDate: '2026-03-05T12:00:00+01:00', title: 'Assemblée' },
      {
        summary: `Déjeuner – «${NBSP}Assemblée${NBSP}»`,
        location: null,
        uid: 'dejeuner-3-club-26@club.example',
      },
      [],
    ],
    [
      'fields of the wrong type read as absent',
      { ...lunch, title: { fr: 'x' }, speakerFirstName: null, locationCity: ['Amiens'] },
      { summary: 'Déjeuner avec Durand', location: 'Le Cercle' },
      [],
    ],
  ])('%s', (_, record, event, raw) => {
    const file = lunchCalendarFile(record, context)!
    expect(parsed(file.content)).toMatchObject(event)
    // A long property is folded by a CRLF and one space, which could split an expected line, so
    // the folds are undone before searching.
    const unfolded = file.content.replace(/\r\n /g, '')
    // The CRLF in the search pins the end of the value: without it, a UID followed by a port would
    // still match.
    for (const written of raw) expect(unfolded).toContain(written + '\r\n')
  })

  it('folds a long description at 75 octets without losing a character', () => {
    const file = lunchCalendarFile({ ...lunch, speakerDescription: longDescription }, context)!
    const lines = file.content.split('\r\n')
    expect(file.content.endsWith('END:VCALENDAR\r\n')).toBe(true)
    // Once the CRLF pairs are gone, a remaining CR or LF would be a bare one, for instance from
    // the description's own line break.
    expect(file.content.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/)
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3)
    // The limit counts octets, not characters: é takes two and the emoji four, so `line.length`
    // would let lines through that are too long.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75)
    // The text comes back whole but for two changes: its CRLF is read as a plain line feed, and
    // the control character is dropped.
    expect(parsed(file.content).description).toBe(
      `Intervenant : Jean Durand, PDG\n«${NBSP}Transmettre${NBSP}»\n\n` +
        longDescription.replace('\r\n', '\n').replace('\u0007', ''),
    )
  })

  it('keeps one UID per lunch and club, whenever the file is made', () => {
    const uid = (record: EventLunch, ctx: Partial<CalendarContext> = {}) =>
      parsed(lunchCalendarFile(record, { ...context, ...ctx })!.content).uid
    expect(uid(lunch)).toBe('dejeuner-12-club-26@club.example')
    expect(uid(lunch, { stamp: new Date('2027-05-01T00:00:00Z') })).toBe(uid(lunch))
    // The record's own club wins over the current one.
    expect(uid(lunch, { clubId: 40 })).toBe(uid(lunch))
    expect(uid({ ...lunch, club: { id: 40 } })).toBe('dejeuner-12-club-40@club.example')
    // With no club in the record or in the context, the club part of the UID is left out rather
    // than written empty.
    expect(uid({ ...lunch, club: null }, { clubId: null })).toBe('dejeuner-12@club.example')
  })

  // Moments are in UTC. In the second case the start is 10:00 UTC on 30 March, so 86400 seconds
  // earlier is 10:00 on the 29th and 7200 seconds earlier is 08:00 the same day.
  it.each([
    [
      'in winter time',
      '2026-01-15T12:00:00+01:00',
      ['2026-01-14T11:00:00.000Z', '2026-01-15T09:00:00.000Z'],
    ],
    [
      'on the day after a clock change',
      '2026-03-30T12:00:00+02:00',
      ['2026-03-29T10:00:00.000Z', '2026-03-30T08:00:00.000Z'],
    ],
  ])('reminds the day before and two hours before, %s', (_, eventDate, moments) => {
    const content = lunchCalendarFile({ ...lunch, eventDate }, context)!.content
    const event = new ICAL.Component(ICAL.parse(content)).getFirstSubcomponent('vevent')!
    const start = new ICAL.Event(event).startDate
    const alarms = event.getAllSubcomponents('valarm').map((alarm) => {
      const trigger = alarm.getFirstProperty('trigger')!
      // `addDuration` changes the time it is called on, so each alarm works on its own copy;
      // otherwise the second reminder would be counted from the first. The trigger's duration is
      // negative, which moves the copy back.
      const at = start.clone()
      at.addDuration(trigger.getFirstValue() as ICAL.Duration)
      return {
        action: alarm.getFirstPropertyValue('action'),
        related: trigger.getParameter('related') ?? 'START',
        description: alarm.getFirstPropertyValue('description'),
        at: at.toJSDate().toISOString(),
      }
    })
    const description = `Déjeuner avec Jean Durand – «${NBSP}Transmettre${NBSP}»`
    expect(alarms).toEqual(
      moments.map((at) => ({ action: 'DISPLAY', related: 'START', description, at })),
    )
  })

  // The name takes the day in the machine's time zone. This start, 11:00 UTC, falls on 15 January
  // from UTC-11 to UTC+12.
  it('names the file by the lunch day, as a calendar file', () => {
    expect(lunchCalendarFile(lunch, context)).toMatchObject({
      name: 'dejeuner-2026-01-15.ics',
      type: 'text/calendar',
    })
  })

  // The last four dates test the range rather than the reading: 8.64e15 milliseconds is the latest
  // moment a `Date` can hold, in the year 275760, while a calendar year must lie between 1 and
  // 9999.
  it.each([
    ['no date', { ...lunch, eventDate: undefined }],
    ['an empty date', { ...lunch, eventDate: '' }],
    ['an unreadable date', { ...lunch, eventDate: 'bientôt' }],
    ['a date of the wrong type', { ...lunch, eventDate: { at: 'noon' } }],
    ['no readable id', { ...lunch, id: undefined }],
    ['the last date there is', { ...lunch, eventDate: 8.64e15 }],
    ['a date whose end is past the last date', { ...lunch, eventDate: 8.64e15 - 1000 }],
    ['a five-digit year', { ...lunch, eventDate: '+010000-01-01T12:00:00Z' }],
    ['a date before the first year', { ...lunch, eventDate: '-000001-06-01T12:00:00Z' }],
  ])('makes no event for a lunch with %s', (_, record) => {
    expect(lunchCalendarFile(record, context)).toBeUndefined()
  })
})
