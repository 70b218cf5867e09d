import type { Club } from '../src/core/records.ts'
import { filteredClubs } from '../src/shell/clubs.ts'

const TOWNS = [
  'Amiens',
  'Évreux',
  'Douai',
  'Nantes',
  'Rouen',
  'Lille',
  'Beauvais',
  'Caen',
  'Reims',
  'Arras',
]

/** Per-keystroke cost of the club choice filter, typing "amiens" letter by letter. */
export function benchFilters(count = 2000) {
  const clubs: Club[] = Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `Club ${TOWNS[i % TOWNS.length]} ${i}`,
    city: i % 97 === 0 ? null : TOWNS[(i * 7) % TOWNS.length],
  }))
  const typed = 'amiens'
  const rounds = 50
  const start = performance.now()
  for (let r = 0; r < rounds; r++) {
    for (let k = 1; k <= typed.length; k++) filteredClubs(clubs, typed.slice(0, k))
  }
  const perKeystroke = (performance.now() - start) / (rounds * typed.length)
  return { clubs: count, club_filter_ms_per_keystroke: Number(perKeystroke.toFixed(3)) }
}
