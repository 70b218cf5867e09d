import type { Club } from '../core/records.ts'
import { findById } from '../core/ids.ts'
import { hasNumberId, text, textOr } from '../core/read.ts'

/** A club that can be chosen: one whose id is a number. */
export type ChoosableClub = Club & { id: number }

const choosable = (club: Club): club is ChoosableClub => hasNumberId(club)

const cityOf = (club: Club): string => textOr(club.city)
const hasCity = (club: Club): boolean => cityOf(club) !== ''

interface Entry {
  club: ChoosableClub
  city: string
  name: string
}

const collator = new Intl.Collator('fr')

// The sorted, lower-cased form of a stored list, made once per list: the store replaces a list
// when it writes it, so a keystroke only runs the substring tests.
const indexes = new WeakMap<readonly Club[], Entry[]>()

function indexOf(clubs: readonly Club[]): Entry[] {
  let index = indexes.get(clubs)
  if (!index) {
    const all = clubs.filter(choosable)
    const withCity = all.filter(hasCity).sort((a, b) => collator.compare(cityOf(a), cityOf(b)))
    const withoutCity = all.filter((club) => !hasCity(club))
    index = [...withCity, ...withoutCity].map((club) => ({
      club,
      city: cityOf(club).toLowerCase(),
      name: textOr(club.name).toLowerCase(),
    }))
    indexes.set(clubs, index)
  }
  return index
}

/**
 * Makes the club choice's search index of a stored list ahead, when the thread is free: the
 * first filtering of the list, in the task that draws the club choice, then finds it made.
 */
export function prepareClubSearch(clubs: unknown): void {
  if (Array.isArray(clubs)) indexOf(clubs as readonly Club[])
}

/**
 * The clubs of the club choice: the clubs that have an id, kept by a plain lower-case substring test on
 * town or name (accents match only themselves), the clubs with a town sorted by town in French
 * order (stable), then the clubs without a town in their stored order. Sorting before keeping
 * gives the same order, as the sort is stable and keeping never reorders.
 */
export function filteredClubs(
  clubs: readonly Club[],
  filter: string | null | undefined,
): ChoosableClub[] {
  const needle = (filter ?? '').toLowerCase()
  const index = indexOf(clubs)
  const kept =
    needle === ''
      ? index
      : index.filter((entry) => entry.city.includes(needle) || entry.name.includes(needle))
  return kept.map((entry) => entry.club)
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
