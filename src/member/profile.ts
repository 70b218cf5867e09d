import type { UserClub } from '../core/records.ts'
import type { FieldCheck } from '../core/rules.ts'
import { fieldChecks, fieldsPass, type CheckedRow, type RuleSets } from '../core/formFields.ts'
import { shortDateText } from '../core/dates.ts'
import { number } from '../core/read.ts'

export const PROFILE_SAVE_WAIT_MS = 2500
export const READ_ONLY_LABEL = 'Donnée non modifiable par le membre'

const NBSP = '\u00a0'

/** The fields of the member record the form shows, in its order. */
export type ProfileField =
  | 'gender'
  | 'lastName'
  | 'firstName'
  | 'email'
  | 'phone'
  | 'birthDate'
  | 'poloSize'
  | 'businessFunction'
  | 'userSecondaryFunctionsName'
  | 'otherClub'
  | 'hobbiesName'
  | 'speakerToMeet'
  | 'clubExpectation'

export type ProfileRuleSets = RuleSets<'notEmptyRules' | 'rulesTel'>

export interface ProfileControl extends CheckedRow<keyof ProfileRuleSets> {
  /** Absent for "Niveau hiérarchique", which the form accepts and saves nowhere. */
  readonly field?: ProfileField
  readonly control: 'civility' | 'poloSize' | 'text' | 'date' | 'lines'
  readonly editable: boolean
}

export const profileControls: readonly ProfileControl[] = [
  {
    label: 'Civilité',
    field: 'gender',
    control: 'civility',
    rules: 'notEmptyRules',
    editable: true,
  },
  { label: 'Nom', field: 'lastName', control: 'text', editable: false },
  { label: 'Prénom', field: 'firstName', control: 'text', editable: false },
  { label: 'Email', field: 'email', control: 'text', editable: false },
  {
    label: 'Téléphone portable',
    field: 'phone',
    control: 'text',
    rules: 'rulesTel',
    editable: true,
  },
  { label: 'Date de naissance', field: 'birthDate', control: 'date', editable: false },
  {
    label: 'Taille de polo',
    field: 'poloSize',
    control: 'poloSize',
    rules: 'notEmptyRules',
    editable: true,
  },
  {
    label: 'Fonction professionnelle',
    field: 'businessFunction',
    control: 'text',
    rules: 'notEmptyRules',
    editable: true,
  },
  {
    label: 'Fonction secondaire',
    field: 'userSecondaryFunctionsName',
    control: 'text',
    editable: false,
  },
  { label: 'Niveau hiérarchique', control: 'text', editable: true },
  { label: "Autres clubs d'affaires", field: 'otherClub', control: 'text', editable: true },
  { label: 'Passions', field: 'hobbiesName', control: 'text', editable: false },
  {
    label: "Intervenant que l'on souhaite rencontrer",
    field: 'speakerToMeet',
    control: 'lines',
    editable: true,
  },
  { label: 'Attentes du club', field: 'clubExpectation', control: 'lines', editable: true },
]

/** "Enregistrer" is enabled while every field with a rule passes it, as the form shows it. */
export const isProfileValid = (copy: UserClub, sets: ProfileRuleSets): boolean =>
  fieldsPass(profileControls, (c) => shownText(copy, c), sets)

/** The checked fields, as the line under a disabled "Enregistrer" names them. */
export const profileChecks = (copy: UserClub, sets: ProfileRuleSets): FieldCheck[] =>
  fieldChecks(profileControls, (c) => shownText(copy, c), sets)

/** The box above the form. */
export function contributionTexts(member: Pick<UserClub, 'endDateContribution' | 'lunchPack'>) {
  const pack = number(member.lunchPack)
  return {
    endDate: shortDateText(member.endDateContribution),
    packLabel: 'Solde de votre pack déjeuner' + NBSP + ': ',
    pack: (pack === undefined ? '' : String(pack)) + ' déjeuners restants',
  }
}

/** What a text control shows: a value of another type than text shows as empty. */
export function shownText(copy: UserClub, control: ProfileControl): string {
  if (control.field === undefined) return ''
  const value = copy[control.field]
  if (control.control === 'date') return shortDateText(value)
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
