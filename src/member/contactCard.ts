import type { UserClub } from '../api/records.ts'
import { shortDateText } from '../core/dates.ts'
import { field, number, record, text } from '../core/read.ts'

const NBSP = '\u00a0'
const MISSING = 'N/A1'

/** A field of the member's own record; an absent one shows as "N/A1". */
const own = (member: UserClub, name: string) => text(member[name]) ?? MISSING

/** A company field; absent, empty or zero shows nothing. */
function company(society: unknown, name: string): string {
  const value = field(society, name)
  if (value === 0 || value === '0') return ''
  return text(value) ?? ''
}

export const contactTitle = (member: UserClub) =>
  own(member, 'lastName') + ' ' + own(member, 'firstName') + ' - ' + own(member, 'businessFunction')

/** A link only to the dialler: the digits of the number, with its leading "+" if any. */
export function telHref(value: unknown): string | undefined {
  const t = text(value)?.trim()
  if (!t || !/^\+?[\d\s.()-]+$/.test(t)) return undefined
  const digits = t.replace(/[^\d]/g, '')
  if (digits.length < 3 || digits.length > 15) return undefined
  return 'tel:' + (t.startsWith('+') ? '+' : '') + digits
}

const MAILBOX = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/

/** A link only to the mail app, for a text that is one plain e-mail address. */
export function mailtoHref(value: unknown): string | undefined {
  const t = text(value)?.trim()
  if (!t || !MAILBOX.test(t)) return undefined
  const at = t.lastIndexOf('@')
  return 'mailto:' + encodeURIComponent(t.slice(0, at)) + '@' + encodeURIComponent(t.slice(at + 1))
}

export interface CardLine {
  text: string
  /** A dialler or mail-app link for the value that ends the line. */
  href?: string
  /** The value's part of the text, which the link covers. */
  value?: string
  bold?: boolean
}

const linked = (label: string, value: string, href: string | undefined): CardLine =>
  href ? { text: label, value, href } : { text: label + value }

/** The contact block: the member's own phone and e-mail address. */
export function contactLines(member: UserClub): CardLine[] {
  return [
    linked('T.' + NBSP, own(member, 'phone'), telHref(member.phone)),
    linked('@' + NBSP, own(member, 'email'), mailtoHref(member.email)),
  ]
}

/** The company block; every value is empty when the member has no company. */
export function companyLines(member: UserClub): CardLine[] {
  const s = record(member.society)
  const get = (name: string) => company(s, name)
  const turnover = number(field(s, 'turnover'))
  return [
    { text: get('name'), bold: true },
    { text: get('address') },
    { text: [get('zipCode'), get('city')].filter(Boolean).join(' ') },
    linked('T.' + NBSP, get('phone'), telHref(get('phone'))),
    { text: get('website') },
    { text: 'N° de TVA : ' + get('vatCode') },
    { text: 'N° de SIRET : ' + get('siretCode') },
    { text: 'Effectif : ' + get('headCountName') },
    { text: 'Activité : ' + get('activityName') },
    { text: 'Date de création de la société : ' + shortDateText(field(s, 'creationDate')) },
    { text: "Chiffre d'affaires : " + (turnover ? String(turnover) : '') + ' €' },
    { text: 'Principaux clients : ' + get('whichCompanyInContact') },
  ]
}
