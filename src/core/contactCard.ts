import type { UserClub } from './records.ts'
import { shortDateText } from './dates.ts'
import { field, number, record, text } from './read.ts'
import { emailLine, phoneLine, type ContactLine } from './contactLinks.ts'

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

/** The contact block: the member's own phone and e-mail address. */
export function contactLines(member: UserClub): ContactLine[] {
  return [phoneLine('T.' + NBSP, own(member, 'phone')), emailLine('@' + NBSP, own(member, 'email'))]
}

/**
 * The company block; every value is empty when the member has no company, and the turnover line,
 * which would read as an amount with no figure, is left out.
 */
export function companyLines(member: UserClub): ContactLine[] {
  const s = record(member.society)
  const get = (name: string) => company(s, name)
  const turnover = number(field(s, 'turnover'))
  return [
    { text: get('name'), bold: true },
    { text: get('address') },
    { text: [get('zipCode'), get('city')].filter(Boolean).join(' ') },
    phoneLine('T.' + NBSP, get('phone')),
    { text: get('website') },
    { text: 'N° de TVA : ' + get('vatCode') },
    { text: 'N° de SIRET : ' + get('siretCode') },
    { text: 'Effectif : ' + get('headCountName') },
    { text: 'Activité : ' + get('activityName') },
    { text: 'Date de création de la société : ' + shortDateText(field(s, 'creationDate')) },
    ...(turnover ? [{ text: "Chiffre d'affaires : " + turnover + ' €' }] : []),
    { text: 'Principaux clients : ' + get('whichCompanyInContact') },
  ]
}
