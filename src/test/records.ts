import type { GuestFields } from '../core/records.ts'
import type { OrderAddress } from '../orders/billing.ts'

/** A guest as the member registration sends it. */
export const guestFields = (overrides: Partial<GuestFields> = {}): GuestFields => ({
  societyName: 'Durand SA',
  firstName: 'Paul',
  lastName: 'Durand',
  address: '1 rue Neuve',
  zipCode: '80000',
  fonction: 'Gérant',
  city: 'Amiens',
  phone: '0322000000',
  email: 'paul.durand@exemple.fr',
  societyActivity: '/api/society_activities/2',
  gender: null,
  ...overrides,
})

/** A member's company with every field the contact card shows. */
export const companyFields = {
  name: 'Menuiserie Marais',
  address: '164 avenue de la Gare',
  zipCode: '80000',
  city: 'Amiens',
  phone: '03 22 43 35 65',
  website: 'https://www.marais.fr',
  vatCode: 'FR03844752522',
  siretCode: '84475252248410',
  headCountName: '11 à 19',
  activityName: 'Métallurgie',
  creationDate: '1999-02-01T00:00:00',
  turnover: 23910000,
  whichCompanyInContact: 'PME',
}

/** An order's other billing address with every field filled. */
export const orderAddress: OrderAddress = {
  address1: 'Service comptabilité',
  address2: '12 rue des Trois Cailloux',
  address3: '3e étage',
  zipCode: '80000',
  city: 'Amiens',
  country: 'France',
  phone: '03 22 91 45 60',
}
