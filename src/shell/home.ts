import type { EventLunch } from '../core/records.ts'
import { lunchDateText } from '../core/dates.ts'
import { field, hasNumberId, textOr } from '../core/read.ts'

/**
 * The lunch of the home screen: the first stored lunch of the current club, or of all without one.
 * A lunch without an id cannot be opened, so it is never the home lunch.
 */
export function homeLunch(
  lunches: readonly EventLunch[] | undefined,
  currentClubId: unknown,
): (EventLunch & { id: number }) | undefined {
  const all = (lunches ?? []).filter(hasNumberId)
  if (currentClubId === null || currentClubId === undefined) return all[0]
  return all.find((lunch) => field(lunch.club, 'id') === currentClubId)
}

const HEADER_HEIGHT = 56

/** Poster height: the opening measure leaves 50 px at the bottom, the one after a resize 70 px. */
export const posterHeight = (innerHeight: number, resized: boolean): number =>
  innerHeight - HEADER_HEIGHT - (resized ? 70 : 50)

/** "16 juin 2023" (month lower-cased); an unreadable date gives an empty text. */
export const cardDate = (eventDate: unknown): string => lunchDateText(eventDate)

/** " - place - town" after the date; a missing part reads as nothing. */
export const cardPlace = (lunch: { locationName?: unknown; locationCity?: unknown }): string =>
  ' - ' + textOr(lunch.locationName) + ' - ' + textOr(lunch.locationCity)

export const PARTICIPATE = 'Je souhaite participer à cet événement'
export const CONTINUE = 'Continuer ma participation à cet événement'

export const cardButtonText = (inBasket: boolean, inHistory: boolean): string =>
  inBasket || inHistory ? CONTINUE : PARTICIPATE
