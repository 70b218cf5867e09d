import type { Announcement, AnnouncementDraft, Club, UserClub } from '../core/records.ts'
import type { FieldCheck } from '../core/rules.ts'
import { fieldChecks, fieldsPass, type FormField, type RuleSets } from '../core/formFields.ts'
import { emailLine, phoneLine, type ContactLine } from '../core/contactLinks.ts'
import { atId, hasNumberId, records, text } from '../core/read.ts'
import { findById, sameId } from '../core/ids.ts'
import { truncate } from '../core/truncate.ts'

const LOCAL = '/api/broadcasts/1'
const NETWORK = '/api/broadcasts/2'

const hasClub = (id: unknown) => id !== null && id !== undefined && id !== ''

/** Accepted ads of the current club (network ads without one) that are on line, in store order. */
export function adsList(annonces: unknown, currentClubId: unknown): Announcement[] {
  const clubPath = '/api/clubs/' + String(currentClubId)
  return records<Announcement>(annonces).filter(
    (ad) =>
      ad.isAccepted === true &&
      (hasClub(currentClubId) ? ad.club === clubPath : ad.broadcast === NETWORK) &&
      ad.onLine === true,
  )
}

/** Every kept ad counts, a title or not. */
export const adsTitle = (count: number) => 'Annonces business (' + count + ')'

export interface AdTile {
  id: number
  title: string
}

/** One tile per kept ad that has a title (and an id to link to). */
export function adTiles(ads: readonly Announcement[]): AdTile[] {
  return ads.flatMap((ad) => {
    const title = text(ad.title)
    if (!title || !hasNumberId(ad)) return []
    return [{ id: ad.id, title: truncate(title, 255, '...') ?? '' }]
  })
}

/** Any ad of the store, accepted and on line or not. */
export const findAd = (annonces: unknown, id: unknown): Announcement | undefined =>
  records<Announcement>(annonces).find((ad) => sameId(ad.id, id))

/**
 * The contact lines a signed-in member sees, the phone and the address as links as on a contact
 * card; the club's line is left out when none is current.
 */
export function contactLines(
  ad: Announcement,
  clubs: unknown,
  currentClubId: unknown,
): ContactLine[] {
  const club = findById(records<Club>(clubs), currentClubId)
  const name = text(club?.name)
  return [
    ...(name ? [{ text: name }] : []),
    { text: (text(ad.firstName) ?? '') + ' ' + (text(ad.lastName) ?? '') },
    phoneLine('Tél : ', text(ad.phone) ?? ''),
    emailLine('', text(ad.email) ?? ''),
  ]
}

/** Said once an ad is posted: the club accepts each ad before it appears. */
export const AD_SENT_TEXT =
  "Votre annonce a bien été envoyée. Elle paraîtra dès que le club l'aura acceptée."
/** The history entry's mark of the ads list opened by a posted ad. */
export const AD_SENT = 'adSent'

export type Publication = 'locale' | 'nationale'

export interface AdForm {
  publication: Publication
  titre: string
  descriptif: string
  nomContact: string
  prenomContact: string
  mailContact: string
  telephoneContact: string
}

export const emptyAdForm = (): AdForm => ({
  publication: 'locale',
  titre: '',
  descriptif: '',
  nomContact: '',
  prenomContact: '',
  mailContact: '',
  telephoneContact: '',
})

/** The signed-in member's path: the record's "@id", else built from its number. */
export function memberPath(member: UserClub | undefined): string | undefined {
  const path = atId(member?.['@id'])
  if (path) return path
  return member && hasNumberId(member) ? '/api/user_clubs/' + member.id : undefined
}

/** The ad sent to the server, posted as the signed-in member for the home club. */
export function announcementDraft(
  form: AdForm,
  homeClubId: number | string,
  userClub: string,
): AnnouncementDraft {
  return {
    club: '/api/clubs/' + String(homeClubId),
    userAdmin: '/api/user_admins/1',
    userClub,
    firstName: form.nomContact,
    lastName: form.prenomContact,
    society: 'SOCIETE',
    phone: form.telephoneContact,
    title: form.titre,
    body: form.descriptif,
    broadcast: form.publication === 'locale' ? LOCAL : NETWORK,
    email: form.mailContact,
  }
}

/** The rule sets the form uses. */
export type AdRules = RuleSets<'notEmptyRules' | 'nameRules' | 'rules' | 'rulesTel'>

/** The checked fields, with their captions as the form shows them. */
const AD_FIELDS: readonly FormField<keyof AdForm, keyof AdRules>[] = [
  { field: 'publication', label: 'Publication', rules: 'notEmptyRules' },
  { field: 'titre', label: "Titre de l'annonce", rules: 'notEmptyRules' },
  { field: 'descriptif', label: 'Descriptif', rules: 'notEmptyRules' },
  { field: 'nomContact', label: 'Nom du contact', rules: 'nameRules' },
  { field: 'mailContact', label: 'Adresse e-mail du contact', rules: 'rules' },
  { field: 'telephoneContact', label: 'Téléphone du contact', rules: 'rulesTel' },
]

/** The fields, as the line under a disabled "Déposer" names them. */
export const adChecks = (form: AdForm, sets: AdRules): FieldCheck[] =>
  fieldChecks(AD_FIELDS, (f) => form[f.field], sets)

/** Every field passes its rules. */
export const adFormValid = (form: AdForm, sets: AdRules): boolean =>
  fieldsPass(AD_FIELDS, (f) => form[f.field], sets)
