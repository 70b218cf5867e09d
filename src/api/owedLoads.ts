import type { ApiRoot } from './root.ts'

/**
 * Loads that failed after a sign-in had already succeeded. The member stays signed in; each load
 * runs again when a screen that shows its data next opens, until one succeeds.
 */
const LOADS = {
  historique: {
    screens: ['Historique', 'Inscription Membre2', 'MesDejeuners'],
    run: (root: ApiRoot) => root.getHistoriqueOfUserClub(true),
  },
} as const

export type OwedLoad = keyof typeof LOADS

const owedBy = new WeakMap<ApiRoot, Set<OwedLoad>>()

const owed = (root: ApiRoot) => {
  let loads = owedBy.get(root)
  if (!loads) owedBy.set(root, (loads = new Set()))
  return loads
}

export const owe = (root: ApiRoot, load: OwedLoad) => void owed(root).add(load)
export const settle = (root: ApiRoot, load: OwedLoad) => void owed(root).delete(load)

/** Runs the owed loads of each screen as it opens; returns the function that stops it. */
export function reloadOwedOnOpening(root: ApiRoot): () => void {
  return root.router.afterEach((to, _from, failure) => {
    if (failure || root.store.getObj('logged_in_app') !== true) return
    for (const load of owed(root)) {
      if (!(LOADS[load].screens as readonly unknown[]).includes(to.name)) continue
      settle(root, load)
      LOADS[load].run(root).catch((error: unknown) => {
        owe(root, load)
        console.log('Rechargement impossible', load, error instanceof Error ? error.message : '')
      })
    }
  })
}
