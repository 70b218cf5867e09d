/*
 * Holds the fixed reference lists, whose ids are written out or derived from list position, and
 * derives stable outside keys by hashing.
 */
import { createHash } from 'node:crypto'

export interface FixedRecord {
  id: number
  name: string
}

export const USER_GENDERS: readonly FixedRecord[] = [
  { id: 1, name: 'Monsieur' },
  { id: 2, name: 'Madame' },
]

/**
 * Ids follow the order, from 1 for XS to 8 for 4XL, so a new size belongs at the end.
 */
export const USER_POLO_SIZES: readonly FixedRecord[] = [
  'XS',
  'S',
  'M',
  'L',
  'XL',
  '2XL',
  '3XL',
  '4XL',
].map((name, index) => ({ id: index + 1, name }))

export const BROADCASTS: readonly FixedRecord[] = [
  { id: 1, name: 'Club' },
  { id: 2, name: 'Réseau' },
]

/**
 * Plain names without ids: the seeding numbers them from 1 in this order, and societies refer to
 * those numbers.
 */
export const SOCIETY_ACTIVITIES: readonly string[] = [
  'Agroalimentaire',
  'Banque et Assurance',
  'Bois, Papier, Carton, Imprimerie',
  'BTP et Matériaux de construction',
  'Chimie et Parachimie',
  'Commerce et Distribution',
  'Édition et Multimédia',
  'Électronique et Électricité',
  'Études et Conseils',
  'Industries pharmaceutiques',
  'Informatique et Télécoms',
  'Machines et Équipements',
  'Automobiles',
  'Métallurgie et Travail du métal',
  'Plastique et Caoutchouc',
  'Services aux entreprises',
  'Textiles et Habillement',
  'Transport et Logistique',
  'Autres',
]

/** Key of a record in the outside back-office system: stable, 32 hexadecimal digits. */
export function brevikId(kind: string, id: number): string {
  // The kind is hashed along with the id, so records of different kinds sharing an id get
  // different keys.
  return createHash('sha256').update(`${kind}:${id}`).digest('hex').slice(0, 32)
}
