import type { UserClub, UserGender, UserPoloSize } from './records.ts'
import { atId, field } from './read.ts'

const hex32 = (n: number) => n.toString(16).padStart(32, '0')

function fixedList(type: string, base: string, names: readonly string[]): UserGender[] {
  return names.map((name, i) => ({
    '@id': base + (i + 1),
    '@type': type,
    id: i + 1,
    brevikId: hex32(0xc0ffee00 + i + 1),
    name,
  }))
}

/** Civilities, fixed in the app. */
export const userGenders: readonly UserGender[] = fixedList('UserGender', '/api/user_genders/', [
  'Monsieur',
  'Madame',
])

/** Polo sizes, fixed in the app. */
export const userPoloSizes: readonly UserPoloSize[] = fixedList(
  'UserPoloSize',
  '/api/user_polo_sizes/',
  ['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL'],
)

/** A reference sent as an embedded record or as its "@id"; anything else is no reference. */
const reference = (value: unknown): string | undefined => atId(value) ?? atId(field(value, '@id'))

/** The "@id" of a choice when it names an entry of its fixed list; otherwise nothing is chosen. */
function choice(value: unknown, entries: readonly UserGender[]): string | null {
  const id = reference(value)
  return entries.some((entry) => entry['@id'] === id) ? (id ?? null) : null
}

/**
 * The member record as the profile and billing screens edit and save it: the record as received,
 * with its company, civility and polo size as "@id" texts, so that saving sends references and
 * not embedded records. Never changes `received`.
 */
export function workingCopy(received: UserClub): UserClub {
  const copy: UserClub = { ...received }
  const society = reference(received.society)
  if (society !== undefined) copy.society = society
  else delete copy.society
  copy.gender = choice(received.gender, userGenders)
  copy.poloSize = choice(received.poloSize, userPoloSizes)
  return copy
}

/** The company's number: the last path segment of its "@id" ("/api/societies/12" gives "12"). */
export function societyNumber(member: Pick<UserClub, 'society'>): string | undefined {
  const id = reference(member.society)
  return id?.split('/').at(-1)
}
