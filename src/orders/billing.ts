import type { UserClubOrderAddress } from '../core/records.ts'
import type { FieldCheck } from '../core/rules.ts'
import { field, isRecord, text } from '../core/read.ts'
import { fieldChecks, fieldsPass, type FormField, type RuleSets } from '../core/formFields.ts'

export const BILLING_SAVE_WAIT_MS = 2500

const shown = (company: unknown, name: string) => text(field(company, name)) ?? ''

/**
 * The current billing address, one line per field; a missing field leaves its line empty, and
 * the blank between postal code and town, or the phone's label, shows only beside a value.
 */
export function billingLines(company: unknown): string[] {
  const zipAndCity = [shown(company, 'zipCode'), shown(company, 'city')].filter(Boolean).join(' ')
  const phone = shown(company, 'phone')
  return [
    shown(company, 'name'),
    shown(company, 'address'),
    shown(company, 'address2'),
    shown(company, 'address3'),
    zipAndCity,
    shown(company, 'country'),
    phone === '' ? '' : 'Tél. : ' + phone,
  ]
}

export type OrderAddressField = keyof Required<
  Pick<
    UserClubOrderAddress,
    'address1' | 'address2' | 'address3' | 'zipCode' | 'city' | 'country' | 'phone'
  >
>

type AddressRuleSets = RuleSets<'notEmptyRules' | 'rulesCP' | 'rulesTel'>

export interface OrderAddressControl extends FormField<OrderAddressField, keyof AddressRuleSets> {
  /**
   * The second and third address lines sit under the first one's label: their label is only the
   * name a screen reader gives them.
   */
  readonly labelHidden?: true
}

export const orderAddressControls: readonly OrderAddressControl[] = [
  { field: 'address1', label: 'Adresse', rules: 'notEmptyRules' },
  {
    field: 'address2',
    label: 'Adresse, deuxième ligne',
    labelHidden: true,
    rules: 'notEmptyRules',
  },
  {
    field: 'address3',
    label: 'Adresse, troisième ligne',
    labelHidden: true,
    rules: 'notEmptyRules',
  },
  { field: 'zipCode', label: 'Code postal', rules: 'rulesCP', inputmode: 'numeric' },
  { field: 'city', label: 'Ville', rules: 'notEmptyRules' },
  { field: 'country', label: 'Pays', rules: 'notEmptyRules' },
  { field: 'phone', label: 'Téléphone', rules: 'rulesTel', inputmode: 'tel' },
]

export type OrderAddress = Record<OrderAddressField, string>

/** The form's values from the member's other address (every field empty when there is none). */
export function orderAddressForm(saved: unknown): OrderAddress {
  const form = {} as OrderAddress
  for (const c of orderAddressControls) form[c.field] = shown(saved, c.field)
  return form
}

/** Whether the member record holds another billing address. */
export const hasOrderAddress = (saved: unknown): boolean => isRecord(saved)

/** "Valider" is enabled while every field passes its rule. */
/** The fields, as the line under a disabled "Valider" names them. */
export const orderAddressChecks = (address: OrderAddress, sets: AddressRuleSets): FieldCheck[] =>
  fieldChecks(orderAddressControls, (c) => address[c.field], sets)

export const isOrderAddressValid = (address: OrderAddress, sets: AddressRuleSets): boolean =>
  fieldsPass(orderAddressControls, (c) => address[c.field], sets)
