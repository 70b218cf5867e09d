import type { ApiRoot } from './root.ts'
import { failurePolicy } from './availability.ts'
import { memberIdOf } from './member.ts'
import { endStartup } from './lunchLinks.ts'
import { holdWrites } from './loaders.ts'

interface Step {
  run: (root: ApiRoot, refresh: boolean) => Promise<unknown>
  /** The launch screen's text once the step has completed; absent keeps the previous text. */
  text?: string
}

const steps: Step[] = [
  { run: (root) => root.getToken(), text: '(1/11) Initialisation…' },
  { run: (root) => root.getPageClub(), text: '(2/11) Chargement des pages clubs…' },
  { run: (root, refresh) => root.getLunch(refresh), text: '(3/11) Chargement des déjeuners…' },
  { run: (root, refresh) => root.getAnnonces(refresh), text: '(4/11) Chargement des annonces…' },
  {
    run: (root, refresh) => root.getActivities(refresh),
    text: '(5/11) Chargement des activités…',
  },
  { run: (root) => root.getSocieties(), text: '(6/11) Chargement des adhérents…' },
  { run: (root) => root.getSocietiesLight(), text: '(6.5/11) Chargement des sociétés…' },
  { run: (root, refresh) => root.getClubs(refresh), text: '(7/11) Chargement des clubs…' },
  { run: (root) => root.getUsers2() },
  {
    // The basket load does not apply the common policy by itself; the sequence does.
    run: async (root) => {
      const id = memberIdOf(root)
      if (id === undefined) return
      try {
        await root.getPanier(id)
      } catch (error) {
        failurePolicy(root, error)
      }
    },
    text: '(8/11) Chargement des membres…',
  },
  {
    run: (root, refresh) => root.getActualites(refresh),
    text: '(9/11) Chargement des actualités…',
  },
  {
    run: (root, refresh) => root.getPostcard(refresh),
    text: '(10/11) Chargement des cartes postales…',
  },
  {
    run: (root, refresh) => root.getTemoignages(refresh),
    text: '(11/11) Chargement des témoignages…',
  },
]

const started = new WeakSet<ApiRoot>()

/**
 * The start-up sequence: token, then the loaders strictly one after another. A later run in the
 * same process reloads the appending lists instead of adding their records a second time.
 * A failed step has already applied the failure policy; the sequence just stops there.
 */
export async function getJwtToken(root: ApiRoot): Promise<void> {
  const refresh = started.has(root)
  started.add(root)
  root.store.setObj({ variable: 'api_quorvid_is_down', data: false })
  root.store.setObj({ variable: 'show_splash', data: true })
  root.test()
  const storeHeld = holdWrites(root)
  try {
    for (const step of steps) {
      await step.run(root, refresh)
      if (step.text !== undefined) root.texte_loader = step.text
    }
  } catch {
    return
  } finally {
    storeHeld()
  }
  root.store.setObj({ variable: 'api_quorvid_is_down', data: false })
  root.store.setObj({ variable: 'show_splash', data: false })
  console.log('Fin retrieve')
  endStartup(root)
}

/**
 * Runs the start-up sequence again when the unavailable notice shows, and does nothing otherwise
 * (a sequence under way has cleared the flag; on any other screen the member is left in peace).
 * Called when the phone says the network is back or the app returns to the foreground.
 */
export function retryStartup(root: ApiRoot): void {
  const noticeShows =
    root.store.getObj('api_quorvid_is_down') === true &&
    root.store.getObj('show_splash') !== true &&
    root.router.currentRoute.value.name === 'Lancement'
  if (noticeShows) void root.getJwtToken()
}

export const startupOperations = { getJwtToken, retryStartup }
