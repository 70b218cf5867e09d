import type { EventLunch } from '../core/records.ts'
import { date, field, hasNumberId, records, textOr } from '../core/read.ts'

const NBSP = '\u00a0'
/** A dash set between two no-break spaces, as in the programme's band. */
export const SPACED_DASH = NBSP + '-' + NBSP

export const storedLunches = (value: unknown): EventLunch[] => records<EventLunch>(value)

const hasClub = (id: unknown) => id !== null && id !== undefined && id !== ''

// A lunch without a readable date goes last.
const timeOf = (lunch: EventLunch) => date(lunch.eventDate)?.getTime() ?? Infinity

/** Earliest first; lunches on the same date keep the server's order (Array.prototype.sort is stable). */
export function sortByDate<T extends EventLunch>(lunches: readonly T[]): T[] {
  return [...lunches].sort((a, b) => timeOf(a) - timeOf(b))
}

/** A lunch the programme lists: one with a number id, which opens it. */
export type ProgrammeLunch = EventLunch & { id: number }

/**
 * The lunches of the current club (every lunch without one), in date order. A lunch without an id
 * cannot be opened, so it is not listed. Never changes `stored`.
 */
export function programmeLunches(stored: unknown, currentClubId: unknown): ProgrammeLunch[] {
  const all = storedLunches(stored).filter(hasNumberId)
  const mine = hasClub(currentClubId)
    ? all.filter((lunch) => field(lunch.club, 'id') === currentClubId)
    : all
  return sortByDate(mine)
}

export function programmeButtonText(inBasket: boolean, inHistory: boolean): string {
  return inBasket || inHistory ? 'Continuer ma participation' : "Je m'inscris"
}

/** Place half of the band: venue, spaced dash, town (shown in capitals). */
export const bandPlace = (lunch: EventLunch) =>
  textOr(lunch.locationName) + SPACED_DASH + textOr(lunch.locationCity)
