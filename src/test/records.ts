import type { GuestFields } from '../api/records.ts'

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
