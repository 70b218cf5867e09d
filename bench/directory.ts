import type { SocietyLight } from '../src/core/records.ts'
import { directoryList } from '../src/content/directory.ts'

const WORDS = ['Atelier', 'Bois', 'Conseil', 'Durand', 'Énergie', 'Forges', 'Groupe', 'Horizon']
const ACTIVITIES = ['Bois, Papier, Carton, Imprimerie', 'Conseil', 'Agroalimentaire', '']

/** Per-keystroke cost of the company directory search, typing "bois" then erasing it. */
export function benchDirectory(count = 7000) {
  const companies: SocietyLight[] = Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]} ${i}`,
    activityName: ACTIVITIES[i % ACTIVITIES.length] || undefined,
    club: i % 5 === 0 ? '/api/clubs/12' : '/api/clubs/26',
  }))
  const typed = 'bois'
  const steps = [...Array.from({ length: typed.length }, (_, k) => typed.slice(0, k + 1))]
  const texts = [...steps, ...steps.slice(0, -1).reverse(), '']
  const rounds = 20
  const timed = (position: number) => {
    const start = performance.now()
    for (let r = 0; r < rounds; r++) {
      for (const text of texts) directoryList(companies, 26, position, text)
    }
    return Number(((performance.now() - start) / (rounds * texts.length)).toFixed(3))
  }
  return {
    companies: count,
    directory_by_name_ms_per_keystroke: timed(0),
    directory_by_activity_ms_per_keystroke: timed(2),
  }
}
