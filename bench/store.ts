import { createStore } from '../src/core/store.ts'
import type { KeyValueStorage } from '../src/platform/storage.ts'

// A browser's localStorage copies the whole text on every write; a Map keeps the same cost shape.
function storage(): KeyValueStorage & { bytes: number } {
  const items = new Map<string, string>()
  return {
    bytes: 0,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      items.set(k, v)
      this.bytes = v.length
    },
  }
}

const member = (i: number) => ({
  '@id': `/api/user_clubs/${i}`,
  '@type': 'UserClub',
  id: i,
  firstName: 'Prénom' + i,
  lastName: 'Nom' + i,
  email: `membre${i}@exemple.fr`,
  phone: '06 12 34 56 78',
  businessFunction: 'Directrice générale',
  society: {
    '@id': `/api/societies/${i}`,
    id: i,
    name: 'Société ' + i,
    city: 'Amiens',
    description: 'x'.repeat(300),
  },
})

function time(runs: number, work: (i: number) => void): number {
  const start = performance.now()
  for (let i = 0; i < runs; i++) work(i)
  return (performance.now() - start) / runs
}

export function benchStore() {
  const target = storage()
  const store = createStore(target)
  store.setObj({ variable: 'users', data: Array.from({ length: 4000 }, (_, i) => member(i)) })
  store.setObj({
    variable: 'societes',
    data: Array.from({ length: 4000 }, (_, i) => member(i).society),
  })
  const documentBytes = target.bytes
  const smallWriteMs = time(200, (i) => store.setObj({ variable: 'tmp_id', data: i }))
  const listWriteMs = time(20, (i) =>
    store.setObj({
      variable: 'dejeuners',
      data: Array.from({ length: 200 }, (_, k) => member(k + i)),
    }),
  )
  // What a write would cost if it serialised the whole tree again.
  const wholeTreeMs = time(20, () => target.setItem('store', JSON.stringify(store.state)))
  return {
    store_document_bytes: documentBytes,
    setObj_small_key_ms: Number(smallWriteMs.toFixed(3)),
    setObj_200_records_ms: Number(listWriteMs.toFixed(3)),
    whole_tree_serialisation_ms: Number(wholeTreeMs.toFixed(3)),
  }
}
