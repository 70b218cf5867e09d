import type { UserClubOrderAddress } from '../core/records.ts'
import type { FieldCheck, Rule } from '../core/rules.ts'
import { field, text } from '../core/read.ts'
import { passes } from '../member/signIn.ts'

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

type RuleSetName = 'notEmptyRules' | 'rulesCP' | 'rulesTel'

export interface OrderAddressControl {
  field: OrderAddressField
  /** Absent on the second and third address lines, which sit under the first one's label. */
  label?: string
  /** The name a screen reader gives a field without a visible label of its own. */
  name: string
  rules: RuleSetName
  inputmode?: 'numeric' | 'tel'
}

export const orderAddressControls: readonly OrderAddressControl[] = [
  { field: 'address1', label: 'Adresse', name: 'Adresse', rules: 'notEmptyRules' },
  { field: 'address2', name: 'Adresse, deuxième ligne', rules: 'notEmptyRules' },
  { field: 'address3', name: 'Adresse, troisième ligne', rules: 'notEmptyRules' },
  {
    field: 'zipCode',
    label: 'Code postal',
    name: 'Code postal',
    rules: 'rulesCP',
    inputmode: 'numeric',
  },
  { field: 'city', label: 'Ville', name: 'Ville', rules: 'notEmptyRules' },
  { field: 'country', label: 'Pays', name: 'Pays', rules: 'notEmptyRules' },
  { field: 'phone', label: 'Téléphone', name: 'Téléphone', rules: 'rulesTel', inputmode: 'tel' },
]

export type OrderAddress = Record<OrderAddressField, string>

/** The form's values from the member's other address (every field empty when there is none). */
export function orderAddressForm(saved: unknown): OrderAddress {
  const form = {} as OrderAddress
  for (const c of orderAddressControls) form[c.field] = shown(saved, c.field)
  return form
}

/** Whether the member record holds another billing address. */
export const hasOrderAddress = (saved: unknown): boolean =>
  typeof saved === 'object' && saved !== null && !Array.isArray(saved)

/** "Valider" is enabled while every field passes its rule. */
/** The fields, as the line under a disabled "Valider" names them. */
export const orderAddressChecks = (
  address: OrderAddress,
  sets: Record<RuleSetName, readonly Rule[]>,
): FieldCheck[] =>
  orderAddressControls.map((c) => ({ name: c.name, rules: sets[c.rules], value: address[c.field] }))

export function isOrderAddressValid(
  address: OrderAddress,
  sets: Record<RuleSetName, readonly Rule[]>,
): boolean {
  return orderAddressControls.every((c) => passes(sets[c.rules], address[c.field]))
}
