import type { ApiRoot } from './root.ts'
import type { EventLunch } from '../core/records.ts'
import { findById, sameId } from '../core/ids.ts'
import { field, records } from '../core/read.ts'
import { LUNCH_PATH } from '../core/lunchLink.ts'
import { followOnly, makeCurrentClub } from './session.ts'

export const LUNCH_GONE = "Ce déjeuner n'existe plus."

// The lunch of a link that came while the start-up ran, per root: it is opened at its end.
// A link whose id no lunch can have is null.
const waiting = new WeakMap<ApiRoot, number | null>()

/** The start-up runs, or stopped on the unavailable notice: the lunches are not all in yet. */
const startingUp = (root: ApiRoot) =>
  root.store.getObj('show_splash') === true ||
  root.store.getObj('api_quorvid_is_down') === true ||
  root.router.currentRoute.value.name === 'Lancement'

const lunchOf = (root: ApiRoot, id: number | null) =>
  id === null ? undefined : findById(records<EventLunch>(root.store.getObj('dejeuners')), id)

/**
 * Makes the lunch's club the current one: switched to when it is followed already, else followed
 * as the club choice would. A club the app does not know changes nothing.
 */
function takeClubOf(root: ApiRoot, lunch: EventLunch): void {
  const { store } = root
  const clubId = field(lunch.club, 'id')
  if (typeof clubId !== 'number' || !findById(records(store.getObj('clubs')), clubId)) return
  if (store.getObj('current_club_id') === clubId) return
  const followed = store.getObj('connected_clubs_ids')
  if (followed.some((id) => sameId(id, clubId))) makeCurrentClub(root, clubId)
  else followOnly(root, clubId)
}

/**
 * Opens the lunch detail in its club. At the end of a start the lunch comes over the start screen,
 * which Back then leads to; a lunch that is not there ends the start as usual, with a message.
 */
async function showLunch(root: ApiRoot, id: number | null, atStart: boolean): Promise<void> {
  const { router, store } = root
  const lunch = lunchOf(root, id)
  if (!lunch || id === null) {
    root.notice = LUNCH_GONE
    if (atStart) root.test()
    return
  }
  takeClubOf(root, lunch)
  if (atStart) {
    const home = store.getObj('current_club_id') !== null || store.getObj('logged_in_app') === true
    await router.replace(home ? '/' : '/choixclub')
  }
  const path = LUNCH_PATH + id
  if (router.currentRoute.value.path.toLowerCase() !== path) await router.push(path)
}

/**
 * A lunch link handed to the app. During the start-up it waits for the start-up's end; in the
 * running app it opens at once, after a reload of the lunches when the store does not hold it
 * (it may have been announced since the start).
 */
async function openLunchLink(root: ApiRoot, id: number | null): Promise<void> {
  if (startingUp(root)) {
    waiting.set(root, id)
    return
  }
  if (id !== null && !lunchOf(root, id)) {
    try {
      await root.getLunch(true)
    } catch {
      // The failure policy has taken the app to the unavailable notice; the link waits there.
    }
    if (startingUp(root)) {
      waiting.set(root, id)
      return
    }
  }
  await showLunch(root, id, false)
}

/** The start-up's end: the lunch of a link that came meanwhile, else the usual start screen. */
export function endStartup(root: ApiRoot): void {
  if (!waiting.has(root)) {
    root.test()
    return
  }
  const id = waiting.get(root) ?? null
  waiting.delete(root)
  void showLunch(root, id, true)
}

export const lunchLinkOperations = { openLunchLink }
