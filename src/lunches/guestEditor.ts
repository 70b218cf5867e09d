import type { GuestFields, NewBasketItem, SocietyActivity, UserGuest } from '../core/records.ts'
import type { FieldCheck } from '../core/rules.ts'
import { fieldChecks, fieldsPass, type FormField, type RuleSets } from '../core/formFields.ts'
import { atId, field, isRecord, recordId, records, text, textOr } from '../core/read.ts'

export type GuestText =
  | 'lastName'
  | 'firstName'
  | 'societyName'
  | 'societyActivity'
  | 'fonction'
  | 'address'
  | 'zipCode'
  | 'city'
  | 'phone'
  | 'email'

/** The rule sets the guest and visitor forms use. */
export type GuestRuleSets = RuleSets<'notEmptyRules' | 'rulesCP' | 'rulesTel' | 'rules'>

export interface EditorField extends FormField<GuestText, keyof GuestRuleSets> {
  /** A choice among the activity records rather than a typed text. */
  readonly choice?: true
}

/** The editor's fields, top to bottom. */
export const EDITOR_FIELDS: readonly EditorField[] = [
  { label: 'Nom', field: 'lastName', rules: 'notEmptyRules' },
  { label: 'Prénom', field: 'firstName', rules: 'notEmptyRules' },
  { label: 'Société', field: 'societyName', rules: 'notEmptyRules' },
  { label: 'Activité', field: 'societyActivity', rules: 'notEmptyRules', choice: true },
  { label: 'Fonction', field: 'fonction', rules: 'notEmptyRules' },
  { label: 'Adresse', field: 'address', rules: 'notEmptyRules' },
  { label: 'Code postal', field: 'zipCode', rules: 'rulesCP', inputmode: 'numeric' },
  { label: 'Ville', field: 'city', rules: 'notEmptyRules' },
  { label: 'Téléphone', field: 'phone', rules: 'rulesTel', inputmode: 'tel' },
  { label: 'E-mail', field: 'email', rules: 'rules', inputmode: 'email' },
]

const TEXTS = EDITOR_FIELDS.map((f) => f.field)

/** The working record of a new guest. */
export function blankGuest(): UserGuest {
  const guest: UserGuest = { id: 0 }
  for (const name of TEXTS) guest[name] = ''
  return guest
}

// A link may come as its path or as the embedded record.
const linkOf = (value: unknown): string | undefined => text(value) ?? atId(field(value, '@id'))

/**
 * The editor's own copy of a stored working record: closing without saving drops what was typed.
 * Anything that is not a guest record (the store's default form) reads as a blank guest.
 */
export function workingCopy(stored: unknown): UserGuest {
  const copy = blankGuest()
  if (!isRecord(stored)) return copy
  for (const name of TEXTS) copy[name] = textOr(stored[name])
  copy.societyActivity = linkOf(stored.societyActivity) ?? ''
  const id = stored.id
  if (typeof id === 'number' || typeof id === 'string') copy.id = id
  const gender = linkOf(stored.gender)
  if (gender !== undefined) copy.gender = gender
  return copy
}

/** "Valider" is enabled only while every field passes its rule set. */
export const editorValid = (guest: UserGuest, sets: GuestRuleSets) =>
  fieldsPass(EDITOR_FIELDS, (f) => guest[f.field], sets)

/** The fields, as the line under a disabled "Valider" names them. */
export const editorChecks = (guest: UserGuest, sets: GuestRuleSets): FieldCheck[] =>
  fieldChecks(EDITOR_FIELDS, (f) => guest[f.field], sets)

/** The activity records that can be chosen: shown by `name`, kept by "@id". */
export const activityChoices = (stored: unknown) =>
  records<SocietyActivity>(stored).flatMap((a) => {
    const value = atId(a['@id'])
    return value ? [{ title: textOr(a.name, value), value }] : []
  })

/** A new guest's record has no `id`, an empty one or 0. */
export const isNewGuest = (guest: UserGuest) => {
  const id: unknown = guest.id
  return id === undefined || id === null || id === '' || id === 0
}

const SENT_ORDER = [
  'id',
  'societyName',
  'firstName',
  'lastName',
  'address',
  'zipCode',
  'fonction',
  'city',
  'phone',
  'email',
  'societyActivity',
  'gender',
] as const

/** The guest data in the order the server is sent it; a field without a value is left out. */
export function guestData(guest: UserGuest): GuestFields {
  const data: Record<string, unknown> = {}
  for (const name of SENT_ORDER) {
    const value = guest[name]
    if (value !== undefined && value !== null && value !== '') data[name] = value
  }
  return data
}

export type SaveRequest =
  | { operation: 'addUserGuest'; body: NewBasketItem }
  | { operation: 'updateUserGuest'; id: number | string; guest: GuestFields }

/** What "Valider" sends: a new basket item for a new guest, else the changed guest with its `id`. */
export function saveRequest(
  guest: UserGuest,
  basket: { current_panier_id: number | null; lunchId: number | string | null },
): SaveRequest {
  const data = guestData(guest)
  if (!isNewGuest(guest)) {
    const id = recordId(guest.id)
    if (id === undefined) throw new Error('updateUserGuest: the guest has no id')
    return { operation: 'updateUserGuest', id, guest: data }
  }
  delete data.id
  return {
    operation: 'addUserGuest',
    body: {
      order: '/api/order_baskets/' + basket.current_panier_id,
      eventLunch: '/api/event_lunches/' + basket.lunchId,
      eventGeneric: null,
      eventOptions: [],
      userGuest: data,
    },
  }
}
