import type { Society, SocietyLight, UserClub } from '../core/records.ts'
import { atId, field, hasNumberId, number, records, text } from '../core/read.ts'
import { sameId } from '../core/ids.ts'
import { nFormatter } from './nFormatter.ts'

/** The search-field buttons, by position, and the field of the short record each searches. */
export const SEARCH_FIELDS = [
  { label: 'Nom', field: 'name' },
  { label: 'Société', field: 'name' },
  { label: 'Activité', field: 'activityName' },
] as const

/** Tapping the selected button again selects "Nom" (no field stays unselected). */
export const tapSearchField = (selected: number, tapped: number): number =>
  selected === tapped ? 0 : tapped

const hasClub = (id: unknown) => id !== null && id !== undefined && id !== ''

/** By name, character code by character code; companies without a name last; stable. */
export function sortByName<T extends { name?: unknown }>(companies: readonly T[]): T[] {
  return [...companies].sort((a, b) => {
    const x = text(a.name)
    const y = text(b.name)
    if (x === undefined || y === undefined) return Number(x === undefined) - Number(y === undefined)
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** The companies of the current club (all without one) whose searched field holds the text. */
export function directoryList(
  light: unknown,
  currentClubId: unknown,
  position: number,
  search: string,
): SocietyLight[] {
  const clubPath = '/api/clubs/' + String(currentClubId)
  let companies = records<SocietyLight>(light)
  if (hasClub(currentClubId)) companies = companies.filter((c) => c.club === clubPath)
  const needle = search.toLowerCase()
  if (needle !== '') {
    const name = (SEARCH_FIELDS[position] ?? SEARCH_FIELDS[0]).field
    companies = companies.filter((c) => text(c[name])?.toLowerCase().includes(needle) === true)
  }
  return sortByName(companies)
}

/** Said by an empty list: a search that finds nothing is told apart from a club without members. */
export const emptyDirectoryText = (search: string) =>
  search === '' ? "Il n'y a pas de membres pour le moment." : 'Aucun membre ne correspond.'

export const membersTitle = (count: number) => count + ' membre' + (count > 1 ? 's' : '')

/** A tile's link to its company; none for a company without a number. */
export const societyPath = (company: SocietyLight): string | undefined =>
  hasNumberId(company) ? '/societe/' + company.id : undefined

/** The tile's text under the name. */
export const activityText = (company: SocietyLight) =>
  text(company.activityName) || 'ACTIVITÉ DE LA SOCIÉTÉ'

/** A tile's picture height by the screen's width class. */
export function tilePictureHeight(widthClass: string): number {
  const heights: Record<string, number> = { xs: 140, sm: 200, md: 300, lg: 400, xl: 500 }
  return heights[widthClass] ?? 500
}

export const findSociety = (societes: unknown, id: unknown): Society | undefined =>
  records<Society>(societes).find((s) => sameId(s.id, id))

/** The members whose company is the one of `id`, in store order. */
export function societyMembers(users: unknown, id: unknown): (UserClub & { id: number })[] {
  const path = '/api/societies/' + String(id)
  return records<UserClub>(users)
    .filter(hasNumberId)
    .filter((u) => (atId(u.society) ?? atId(field(u.society, '@id'))) === path)
}

/** The first member's photo on the club site, or none. */
export function memberPhoto(dns: string, member: UserClub | undefined): string | undefined {
  const file = text(member?.profileImgUrl)
  if (!member || !hasNumberId(member) || !file) return undefined
  return 'https://' + dns + '/img/user/club/' + member.id + '/' + file
}

/** The company's web site, when it is a web address (nothing else is handed to the browser). */
export function websiteAddress(website: unknown): string | undefined {
  const value = text(website)?.trim()
  if (!value) return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The key figures beside the logo; a missing activity or size band shows no line. */
export function figureLines(company: Society): string[] {
  const activity = text(field(company.activity, 'name'))
  const headcount = text(field(company.headcount, 'name'))
  return [
    ...(activity ? [activity] : []),
    ...(headcount ? [headcount + ' collaborateur(s)'] : []),
    nFormatter(number(company.turnover), 2) + '€ de CA',
  ]
}

/** The member's name as the detail shows it. */
export const memberName = (member: UserClub) =>
  (text(member.firstName) ?? '') + ' ' + (text(member.lastName) ?? '')

/** The list cut into rows of two. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}
