import { findById } from '../core/ids.ts'

export interface ClubRecord {
  id: number
  name?: string | null
  city?: string | null
  logoImageUrl?: string | null
}

const hasCity = (club: ClubRecord): boolean =>
  club.city !== undefined && club.city !== null && club.city !== ''

function matches(club: ClubRecord, needle: string): boolean {
  const inCity = hasCity(club) && String(club.city).toLowerCase().includes(needle)
  const inName = !!club.name && club.name.toLowerCase().includes(needle)
  return inCity || inName
}

const collator = new Intl.Collator('fr')

/**
 * The clubs of the club choice: a copy of `clubs` kept by a plain lower-case substring test on
 * town or name (accents match only themselves), the clubs with a town sorted by town in French
 * order (stable), then the clubs without a town in their stored order.
 */
export function filteredClubs(
  clubs: readonly ClubRecord[],
  filter: string | null | undefined,
): ClubRecord[] {
  const needle = (filter ?? '').toLowerCase()
  const kept = needle === '' ? [...clubs] : clubs.filter((club) => matches(club, needle))
  const withCity = kept.filter(hasCity)
  const withoutCity = kept.filter((club) => !hasCity(club))
  withCity.sort((a, b) => collator.compare(String(a.city), String(b.city)))
  return [...withCity, ...withoutCity]
}

/** The followed clubs, in the order of the stored clubs. */
export function followedClubs(clubs: readonly ClubRecord[], ids: readonly unknown[]): ClubRecord[] {
  return clubs.filter((club) => ids.includes(club.id))
}

/**
 * The first stored club whose id equals the current club id, compared by value as the header's
 * logo lookup does, so that the avatar and the logo always agree on the current club.
 */
export function currentClub(
  clubs: readonly ClubRecord[],
  currentId: unknown,
): ClubRecord | undefined {
  return findById(clubs, currentId)
}
