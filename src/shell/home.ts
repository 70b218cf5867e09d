import { lunchDateText } from '../core/dates.ts'

export interface HomeLunch {
  id: number
  club?: { id?: unknown } | null
  eventDate?: string | null
  mobilePosterImageUrl?: string | null
}

/** The lunch of the home screen: the first stored lunch of the current club, or of all without one. */
export function homeLunch<T extends HomeLunch>(
  lunches: readonly T[] | undefined,
  currentClubId: unknown,
): T | undefined {
  const all = lunches ?? []
  if (currentClubId === null || currentClubId === undefined) return all[0]
  return all.find((lunch) => !!lunch.club && lunch.club.id === currentClubId)
}

const HEADER_HEIGHT = 56

/** Poster height: the opening measure leaves 50 px at the bottom, the one after a resize 70 px. */
export const posterHeight = (innerHeight: number, resized: boolean): number =>
  innerHeight - HEADER_HEIGHT - (resized ? 70 : 50)

/** "16 juin 2023" (month lower-cased); an unreadable date gives an empty text. */
export const cardDate = (eventDate: string | null | undefined): string =>
  lunchDateText(eventDate, true)

/** " - place - town" after the date; a missing part reads as nothing. */
export const cardPlace = (lunch: {
  locationName?: string | null
  locationCity?: string | null
}): string => ' - ' + (lunch.locationName ?? '') + ' - ' + (lunch.locationCity ?? '')

export const PARTICIPATE = 'Je souhaite participer à cet événement'
export const CONTINUE = 'Continuer ma participation à cet événement'

export const cardButtonText = (inBasket: boolean, inHistory: boolean): string =>
  inBasket || inHistory ? CONTINUE : PARTICIPATE

const NBSP = '\u00a0'

export const quotedTitle = (title: string | null | undefined): string =>
  '«' + NBSP + (title ?? '') + NBSP + '»'
