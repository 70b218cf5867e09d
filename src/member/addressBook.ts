import type { Settings } from '../core/settings.ts'
import type { UserClub } from '../core/records.ts'
import { field, hasNumberId, isRecord, text, wellFormed } from '../core/read.ts'

export type Criterion = 'Nom' | 'Société' | 'Fonction'

export const criteria: readonly Criterion[] = ['Nom', 'Société', 'Fonction']

/** The criterion after a tap: a tap on the active one deselects it, which brings back "Nom". */
export const chosenCriterion = (value: unknown): Criterion =>
  criteria.find((c) => c === value) ?? 'Nom'

// Case and accents are not told apart: "eric" finds "Éric", "ÉRIC" and "eric".
const COMBINING = /[\u0300-\u036f]/g
export const folded = (value: string): string =>
  value.normalize('NFD').replace(COMBINING, '').toLocaleLowerCase('fr')

/** A member with the folded text of each criterion, ready to be compared at every keystroke. */
export interface DirectoryEntry {
  /** Unique in the list, also when the server repeats a record. */
  key: string
  member: UserClub
  card: MemberCard
  keys: Record<Criterion, string | undefined>
}

const foldedText = (value: unknown) => {
  const t = text(value)
  return t === undefined || t === '' ? undefined : folded(t)
}

const collator = new Intl.Collator('fr', { sensitivity: 'base', ignorePunctuation: false })

function byName(a: DirectoryEntry, b: DirectoryEntry): number {
  const la = text(a.member.lastName) ?? ''
  const lb = text(b.member.lastName) ?? ''
  if ((la === '') !== (lb === '')) return la === '' ? 1 : -1
  return (
    collator.compare(la, lb) ||
    collator.compare(text(a.member.firstName) ?? '', text(b.member.firstName) ?? '')
  )
}

/**
 * The address book's members, in the order of a printed directory: last name, then first name,
 * accents and case ignored, members without a last name last. Done once per change of "users",
 * so that typing only compares the prepared texts. Entries that are not records are left out.
 */
export function directory(users: unknown): DirectoryEntry[] {
  const members = Array.isArray(users) ? users.filter(isRecord) : []
  return members
    .map((member: UserClub, i) => ({
      key: i + ':' + (text(member['@id']) ?? ''),
      member,
      card: memberCard(member),
      keys: {
        Nom: foldedText(member.lastName),
        Société: foldedText(field(member.society, 'name')),
        Fonction: foldedText(member.businessFunction),
      },
    }))
    .sort(byName)
}

/** The members listed for a search text: all of them when it is empty, else those whose field contains it. */
export function listedMembers(
  entries: readonly DirectoryEntry[],
  criterion: Criterion,
  search: string | null | undefined,
): DirectoryEntry[] {
  const typed = folded(search ?? '')
  if (typed === '') return [...entries]
  return entries.filter((entry) => entry.keys[criterion]?.includes(typed) === true)
}

/** The member's photo on the club site; none when the record lacks its number or file name. */
export function memberPhoto(settings: Pick<Settings, 'dns'>, member: UserClub): string {
  const file = text(member.profileImgUrl)
  if (!hasNumberId(member) || !file || !wellFormed(file)) return ''
  return 'https://' + settings.dns + '/img/user/club/' + member.id + '/' + encodeURIComponent(file)
}

const NBSP = '\u00a0'

export interface MemberCard {
  name: string
  society: string
  businessFunction: string
}

/** The lines of a member's card in the list. */
export function memberCard(member: UserClub): MemberCard {
  return {
    name: (text(member.firstName) ?? '') + NBSP + (text(member.lastName) ?? ''),
    society: text(field(member.society, 'name')) ?? '',
    businessFunction: text(member.businessFunction) ?? '',
  }
}
