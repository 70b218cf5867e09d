import type { UserClub } from '../src/core/records.ts'
import { directory, listedMembers, type Criterion } from '../src/member/addressBook.ts'

const LAST = [
  'Martin',
  'Bernard',
  'Dubois',
  'Thomas',
  'Robert',
  'Richard',
  'Petit',
  'Durand',
  'Lefèvre',
  'Émond',
]
const FIRST = ['Claire', 'Luc', 'Éric', 'Anne', 'Zoé', 'Marc', 'Léa', 'Paul']
const FUNCTIONS = ['Président', 'Directrice générale', 'Gérant', 'DAF', 'Co-fondatrice']
const COMPANIES = ['Menuiserie', 'Atelier', 'Cabinet', 'Imprimerie', 'Société']

/** Members shaped as the server sends them (embedded company), some without company or name. */
function members(count: number): UserClub[] {
  return Array.from({ length: count }, (_, i) => ({
    '@id': '/api/user_clubs/' + i,
    id: i,
    firstName: FIRST[i % FIRST.length],
    lastName: i % 53 === 0 ? undefined : `${LAST[i % LAST.length]}${i}`,
    businessFunction: FUNCTIONS[i % FUNCTIONS.length],
    society: i % 41 === 0 ? undefined : { name: `${COMPANIES[i % COMPANIES.length]} ${i}` },
  }))
}

function perKeystroke(run: () => void, keystrokes: number, rounds: number): number {
  const start = performance.now()
  for (let r = 0; r < rounds; r++) run()
  return Number(((performance.now() - start) / (rounds * keystrokes)).toFixed(3))
}

/**
 * The address book at 10× the demo club (1,000 members): the per-keystroke cost of typing a name
 * letter by letter (narrowing) and erasing it (widening), for each criterion, and the one-off cost
 * of preparing the book when "users" changes.
 */
export function benchAddressBook(count = 1000) {
  const users = members(count)
  const rounds = 50
  const start = performance.now()
  for (let r = 0; r < rounds; r++) directory(users)
  const prepareMs = Number(((performance.now() - start) / rounds).toFixed(3))
  const book = directory(users)
  const typed = 'lefevre'
  const prefixes = Array.from({ length: typed.length }, (_, k) => typed.slice(0, k + 1))
  const filter: Record<string, { narrowing: number; widening: number }> = {}
  for (const criterion of ['Nom', 'Société', 'Fonction'] as Criterion[]) {
    filter[criterion] = {
      narrowing: perKeystroke(
        () => prefixes.forEach((p) => listedMembers(book, criterion, p)),
        prefixes.length,
        rounds,
      ),
      widening: perKeystroke(
        () => [...prefixes].reverse().forEach((p) => listedMembers(book, criterion, p)),
        prefixes.length,
        rounds,
      ),
    }
  }
  return { members: count, prepare_ms: prepareMs, filter_ms_per_keystroke: filter }
}
