import type { Club } from '../api/records.ts'
import { findById } from '../core/ids.ts'
import { hasNumberId, text, textOr } from '../core/read.ts'

/** A club that can be chosen: one whose id is a number. */
export type ChoosableClub = Club & { id: number }

const choosable = (club: Club): club is ChoosableClub => hasNumberId(club)

const cityOf = (club: Club): string => textOr(club.city)
const hasCity = (club: Club): boolean => cityOf(club) !== ''

function matches(club: Club, needle: string): boolean {
  return (
    cityOf(club).toLowerCase().includes(needle) || textOr(club.name).toLowerCase().includes(needle)
  )
}

const collator = new Intl.Collator('fr')

/**
 * The clubs of the club choice: the clubs that have an id, kept by a plain lower-case substring test on
 * town or name (accents match only themselves), the clubs with a town sorted by town in French
 * order (stable), then the clubs without a town in their stored order.
 */
export function filteredClubs(
  clubs: readonly Club[],
  filter: string | null | undefined,
): ChoosableClub[] {
  const needle = (filter ?? '').toLowerCase()
  const all = clubs.filter(choosable)
  const kept = needle === '' ? all : all.filter((club) => matches(club, needle))
  const withCity = kept.filter(hasCity)
  const withoutCity = kept.filter((club) => !hasCity(club))
  withCity.sort((a, b) => collator.compare(cityOf(a), cityOf(b)))
  return [...withCity, ...withoutCity]
}

/** A followed club as the drawer shows it: its town, name and logo as texts, or absent. */
export interface FollowedClub {
  id: number
  city: string
  name: string
  logoImageUrl: string | undefined
}

/** The followed clubs, in the order of the stored clubs. */
export function followedClubs(clubs: readonly Club[], ids: readonly unknown[]): FollowedClub[] {
  return clubs
    .filter((club): club is ChoosableClub => choosable(club) && ids.includes(club.id))
    .map((club) => ({
      id: club.id,
      city: cityOf(club),
      name: textOr(club.name),
      logoImageUrl: text(club.logoImageUrl),
    }))
}

/**
 * The first stored club whose id equals the current club id, compared by value as the header's
 * logo lookup does, so that the avatar and the logo always agree on the current club.
 */
export function currentClub(clubs: readonly Club[], currentId: unknown): Club | undefined {
  return findById(clubs, currentId)
}
