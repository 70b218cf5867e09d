import type { UserClub } from '../api/records.ts'
import { field, record, text } from '../core/read.ts'
import { shortDateText } from '../core/dates.ts'

const NBSP = '\u00a0'

/** A field of the member's own record; an absent one shows "N/A1". */
const own = (member: UserClub, name: string) => text(member[name]) ?? 'N/A1'

export interface ContactCard {
  title: string
  contact: string[]
  companyName: string
  company: string[]
}

/** What the contact card shows for a member; a company field absent, empty or zero shows nothing. */
export function contactCard(member: UserClub): ContactCard {
  const society = record(member.society)
  const value = (name: string) => {
    const v = field(society, name)
    return v === 0 ? '' : (text(v) ?? '')
  }
  const created = value('creationDate')
  return {
    title:
      own(member, 'lastName') +
      ' ' +
      own(member, 'firstName') +
      ' - ' +
      own(member, 'businessFunction'),
    contact: ['T.' + NBSP + own(member, 'phone'), '@' + NBSP + own(member, 'email')],
    companyName: value('name'),
    company: [
      value('address'),
      value('zipCode') + ' ' + value('city'),
      'T.' + NBSP + value('phone'),
      value('website'),
      'N° de TVA : ' + value('vatCode'),
      'N° de SIRET : ' + value('siretCode'),
      'Effectif : ' + value('headCountName'),
      'Activité : ' + value('activityName'),
      'Date de création de la société : ' + (created ? shortDateText(created) : ''),
      "Chiffre d'affaires : " + value('turnover') + ' €',
      'Principaux clients : ' + value('whichCompanyInContact'),
    ],
  }
}
