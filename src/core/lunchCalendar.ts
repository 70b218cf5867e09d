import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator'
import type { EventLunch } from './records.ts'
import type { SharedFile } from '../platform/share.ts'
import { date, field, number, text } from './read.ts'
import { plainText, quotedTitle, speakerName } from './plainText.ts'

/** Lunches have no end time on the server; two hours covers one. */
export const LUNCH_LENGTH_MS = 2 * 60 * 60 * 1000

export const CALENDAR_TYPE = 'text/calendar'

/** Reminders, in seconds before the start: the day before at the same time, then two hours before. */
export const REMINDERS_BEFORE_S = [24 * 60 * 60, 2 * 60 * 60] as const

export interface CalendarContext {
  /** The club whose lunch it is, when the record does not say. */
  clubId: number | null
  /** The club web site's host ("club.example" or "club.example:443"); names the UID's domain. */
  dns: string
  /** When the file is made (DTSTAMP). */
  stamp: Date
}

// A server id goes into a file name and a UID: only letters, digits, dashes and underscores.
const safeId = (value: unknown) => (text(value) ?? '').replace(/[^A-Za-z0-9_-]/g, '')

const hostOf = (dns: string) => {
  try {
    return new URL('https://' + dns).hostname
  } catch {
    return 'club.invalid'
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "Déjeuner avec Jean Durand – « Transmettre »", leaving out what the record lacks. */
export function lunchSummary(lunch: EventLunch): string {
  const speaker = speakerName(lunch.speakerFirstName, lunch.speakerLastName)
  const title = plainText(lunch.title)
  const quoted = title ? ' – ' + quotedTitle(title) : ''
  if (speaker) return 'Déjeuner avec ' + speaker + quoted
  return title ? 'Déjeuner' + quoted : 'Déjeuner du club'
}

export const lunchLocation = (lunch: EventLunch): string =>
  [plainText(lunch.locationName), plainText(lunch.locationCity)].filter(Boolean).join(', ')

/** Plain text: who speaks, on what, and the speaker's presentation. */
export function lunchDescription(lunch: EventLunch): string {
  const speaker = [
    speakerName(lunch.speakerFirstName, lunch.speakerLastName),
    plainText(lunch.speakerFunction),
  ]
    .filter(Boolean)
    .join(', ')
  const title = plainText(lunch.title)
  const head = [speaker && 'Intervenant : ' + speaker, title && quotedTitle(title)].filter(Boolean)
  return [head.join('\n'), plainText(lunch.speakerDescription)].filter(Boolean).join('\n\n')
}

/** iCalendar writes years with four digits: a lunch outside them has no event. */
const inCalendarRange = (moment: Date) => {
  const year = moment.getUTCFullYear()
  return Number.isFinite(year) && year >= 1 && year <= 9999
}

/**
 * The lunch as an iCalendar file (one event, times in UTC), or undefined when its date or its
 * `id` cannot be read: an event needs a start and a stable UID, and dates a calendar can hold.
 */
export function lunchCalendarFile(
  lunch: EventLunch,
  { clubId, dns, stamp }: CalendarContext,
): SharedFile | undefined {
  const start = date(lunch.eventDate)
  const id = safeId(lunch.id)
  if (!start || !id) return undefined
  const end = new Date(start.getTime() + LUNCH_LENGTH_MS)
  if (!inCalendarRange(start) || !inCalendarRange(end)) return undefined
  const club = safeId(number(field(lunch.club, 'id')) ?? clubId)
  const calendar = ical({
    prodId: { company: 'Clubs', product: 'Dejeuners', language: 'FR' },
    method: ICalCalendarMethod.PUBLISH,
  })
  const summary = lunchSummary(lunch)
  const event = calendar.createEvent({
    id: 'dejeuner-' + id + (club ? '-club-' + club : '') + '@' + hostOf(dns),
    stamp,
    start,
    end,
    summary,
    location: lunchLocation(lunch) || null,
    description: lunchDescription(lunch) || null,
  })
  // A display alarm must carry a text: the calendar shows it in the reminder.
  for (const trigger of REMINDERS_BEFORE_S)
    event.createAlarm({ type: ICalAlarmType.display, trigger, description: summary })
  const day = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`
  return {
    name: 'dejeuner-' + day + '.ics',
    type: CALENDAR_TYPE,
    // Every content line ends with CRLF, the last one included.
    content: calendar.toString() + '\r\n',
  }
}
