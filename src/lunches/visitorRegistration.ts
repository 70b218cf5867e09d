import type { EventLunch, UserVisitor } from '../core/records.ts'
import { atId, field, text, textOr } from '../core/read.ts'
import type { GuestRuleSets } from './guestEditor.ts'
import type { FieldCheck } from '../core/rules.ts'
import { fieldChecks, fieldsPass, type FormField } from '../core/formFields.ts'

const NBSP = '\u00a0'

export type VisitorText =
  | 'societyName'
  | 'lastName'
  | 'firstName'
  | 'fonction'
  | 'address'
  | 'city'
  | 'zipCode'
  | 'phone'
  | 'email'

export type VisitorForm = Record<VisitorText, string>

export interface VisitorField extends FormField<VisitorText, keyof GuestRuleSets> {
  readonly autocomplete: string
}

/** The form's fields, top to bottom; the visitor fills them about themselves. */
export const VISITOR_FIELDS: readonly VisitorField[] = [
  {
    label: 'Nom de la société',
    field: 'societyName',
    rules: 'notEmptyRules',
    autocomplete: 'organization',
  },
  { label: 'Nom', field: 'lastName', rules: 'notEmptyRules', autocomplete: 'family-name' },
  { label: 'Prénom', field: 'firstName', rules: 'notEmptyRules', autocomplete: 'given-name' },
  {
    label: 'Fonction',
    field: 'fonction',
    rules: 'notEmptyRules',
    autocomplete: 'organization-title',
  },
  { label: 'Adresse', field: 'address', rules: 'notEmptyRules', autocomplete: 'street-address' },
  { label: 'Ville', field: 'city', rules: 'notEmptyRules', autocomplete: 'address-level2' },
  {
    label: 'Code postal',
    field: 'zipCode',
    rules: 'rulesCP',
    autocomplete: 'postal-code',
    inputmode: 'numeric',
  },
  { label: 'Téléphone', field: 'phone', rules: 'rulesTel', autocomplete: 'tel', inputmode: 'tel' },
  { label: 'E-mail', field: 'email', rules: 'rules', autocomplete: 'email', inputmode: 'email' },
]

export function emptyVisitorForm(): VisitorForm {
  return {
    societyName: '',
    lastName: '',
    firstName: '',
    fonction: '',
    address: '',
    city: '',
    zipCode: '',
    phone: '',
    email: '',
  }
}

export const visitorFormValid = (form: VisitorForm, sets: GuestRuleSets) =>
  fieldsPass(VISITOR_FIELDS, (f) => form[f.field], sets)

/** The fields, as the line under a disabled "Je m'inscris au déjeuner" names them. */
export const visitorChecks = (form: VisitorForm, sets: GuestRuleSets): FieldCheck[] =>
  fieldChecks(VISITOR_FIELDS, (f) => form[f.field], sets)

/** The raw visitor price, as the club enters it. */
export const visitorPriceLine = (lunch: EventLunch) =>
  'Participation de ' +
  (text(lunch.visitorPrice) ?? 'N/A') +
  '€' +
  NBSP +
  'HT /pers. couvrant les frais de repas.'

// The lunch's club may come embedded or as its path.
const clubLink = (lunch: EventLunch) => atId(field(lunch.club, '@id')) ?? atId(lunch.club) ?? ''

/** The request sent, field by field in the server's order; no field of the form sets `activity`. */
export function visitorRecord(form: VisitorForm, lunch: EventLunch): UserVisitor {
  return {
    societyName: form.societyName,
    firstName: form.firstName,
    lastName: form.lastName,
    address: form.address,
    zipCode: form.zipCode,
    city: form.city,
    phone: form.phone,
    email: form.email,
    fonction: form.fonction,
    activity: '',
    club: clubLink(lunch),
    eventLunch: textOr(lunch['@id']),
  }
}
