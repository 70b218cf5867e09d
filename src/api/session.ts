import type { ApiRoot } from './root.ts'
import { TransportError } from './http.ts'
import { isCollection } from './hydra.ts'
import { part, requiredMemberId } from './member.ts'
import type { Club, UserClub } from '../core/records.ts'
import { findById, sameId } from '../core/ids.ts'
import { isRecord, recordId, textOr } from '../core/read.ts'
import { isPictureAddress } from '../core/pictures.ts'
import { replaceRecord } from './replaceKey.ts'
import { owe, settle } from './owedLoads.ts'
import { logOnChange } from './changeLog.ts'
import { RECONNECT_FROM, SIGN_IN_PATH } from '../core/memberGuard.ts'
import { pushRoute } from '../core/navigate.ts'

const DEFAULT_LOGO_PATH = '/assets/global/img/icon/velmora.svg'

const accepted = (status: number) => status === 200 || status === 201

function refused(body: unknown): boolean {
  if (!isCollection(body)) return false
  const total = body['hydra:totalItems']
  return total === 0 || (total === undefined && body['hydra:member'].length === 0)
}

/** Signs a member in; the query carries the password, so no diagnostic ever shows the address. */
async function connect(root: ApiRoot, email: string, password: string): Promise<boolean> {
  const { store } = root
  const path =
    '/api/user_clubs/email/verify?email=' +
    part(email) +
    '&password=' +
    part(password) +
    '&society.club.id=' +
    part(store.getObj('current_club_id'))
  let reply
  try {
    reply = await root.http.api<unknown>(path)
  } catch (error) {
    console.log('ECHEC', error instanceof Error ? error.message : '')
    throw error
  }
  const member = reply.data
  if (!accepted(reply.status) || refused(member)) {
    store.setObj({ variable: 'logged_in_app', data: false })
    return false
  }
  if (!isRecord(member) || isCollection(member) || member.id === undefined || member.id === null) {
    const message = 'GET /api/user_clubs/email/verify: the reply is not a member'
    throw new TransportError(message, reply.status)
  }
  const record = member as UserClub
  store.setObj({ variable: 'logged_in_app', data: true })
  const name = `${textOr(record.firstName)} ${textOr(record.lastName)}`
  store.setObj({ variable: 'name_logged_in_app', data: name })
  replaceRecord(store, 'user_connected', record)
  replaceRecord(store, 'last_user_connected', record)
  store.setObj({ variable: 'lost_connection', data: false })
  // The outcome is the credential check's alone: a load that fails after it leaves the member
  // signed in, and the history is loaded again when a screen that shows it opens.
  try {
    await root.getHistoriqueOfUserClub(true)
    settle(root, 'historique')
  } catch (error) {
    owe(root, 'historique')
    console.log(
      'Chargement de l’historique impossible',
      error instanceof Error ? error.message : '',
    )
  }
  // Sign-in also loads the member's basket, whose id the first basket addition needs.
  try {
    await root.getPanier(recordId(record.id))
  } catch (error) {
    console.log('Chargement du panier impossible', error instanceof Error ? error.message : '')
  }
  return true
}

function disconnect(root: ApiRoot): void {
  const { store } = root
  store.setObj({ variable: 'logged_in_app', data: false })
  store.setObj({ variable: 'dejeuner_panier', data: [] })
  store.setObj({ variable: 'dejeuner_already_purchased', data: [] })
  store.setObj({ variable: 'current_club_id', data: null })
  store.setObj({ variable: 'convives', data: [] })
  pushRoute(root.router, '/')
}

async function getProfil(root: ApiRoot): Promise<UserClub> {
  const path = '/api/user_clubs/' + part(requiredMemberId(root, 'getProfil'))
  const reply = await root.http.api<unknown>(path)
  if (!isRecord(reply.data)) {
    throw new TransportError(`GET ${path}: the reply is not a member`, reply.status, reply.data)
  }
  return reply.data
}

async function modifyProfil(root: ApiRoot, record: UserClub): Promise<void> {
  const path = '/api/user_clubs/' + part(requiredMemberId(root, 'modifyProfil'))
  await root.http.api(path, { method: 'PUT', body: record })
}

async function forgotpassword(root: ApiRoot, email: string): Promise<boolean> {
  const path =
    '/api/user_clubs/password/lost?email=' +
    part(email) +
    '&society.club.id=' +
    part(root.store.getObj('current_club_id'))
  try {
    const reply = await root.http.api(path)
    return accepted(reply.status)
  } catch (error) {
    // An address that matches no member is answered as a sent link, so none can be probed.
    if (error instanceof TransportError && error.status === 404) return true
    throw error
  }
}

/** Makes a followed club the current one, where the app stands; the drawer closes. */
export function makeCurrentClub(root: ApiRoot, clubId: number): void {
  root.drawer = false
  root.store.setObj({ variable: 'current_club_id', data: clubId })
}

function switchClub(root: ApiRoot, clubId: number): void {
  makeCurrentClub(root, clubId)
  pushRoute(root.router, '/')
}

/** Follows exactly this club and makes it current, where the app stands; a member is signed out. */
export function followOnly(root: ApiRoot, clubId: number): void {
  const wasSignedIn = root.store.getObj('logged_in_app') === true
  disconnect(root)
  root.store.setObj({ variable: 'connected_clubs_ids', data: [clubId] })
  makeCurrentClub(root, clubId)
  // Signed out by a club change rather than by "Déconnexion": offer to sign in again.
  if (wasSignedIn && isRecord(root.store.getObj('last_user_connected'))) {
    root.store.setObj({ variable: 'lost_connection', data: true })
  }
}

function followAClub(root: ApiRoot, clubId: number): void {
  followOnly(root, clubId)
  pushRoute(root.router, '/')
}

function deleteClub(root: ApiRoot, club: Pick<Club, 'id'>): void {
  const followed = root.store.getObj('connected_clubs_ids')
  const ids: readonly number[] = Array.isArray(followed) ? followed : []
  const kept = ids.filter((id) => !sameId(id, club?.id))
  root.store.setObj({ variable: 'connected_clubs_ids', data: kept })
  root.drawer = false
  root.store.setObj({ variable: 'current_club_id', data: null })
  root.store.setObj({ variable: 'alertDelete', data: true })
}

function currentClub(root: ApiRoot): Club | undefined {
  const clubs = root.store.getObj('clubs')
  const current = root.store.getObj('current_club_id')
  const club = Array.isArray(clubs) ? findById(clubs as Club[], current) : undefined
  logOnChange(root, 'getCurrentLogoOfClub', 'getCurrentLogoOfClub', club)
  return club
}

const defaultLogo = (root: ApiRoot) => root.settings.site_url + DEFAULT_LOGO_PATH

/** A club picture the page may load, else the network's default logo. */
const loadable = (root: ApiRoot, address: unknown): string =>
  isPictureAddress(address, root.settings) ? address : defaultLogo(root)

function getCurrentLogoOfClub(root: ApiRoot): string {
  return loadable(root, currentClub(root)?.logoImageUrl)
}

function getCurrentDefaultLogoOfClub(root: ApiRoot): string {
  return loadable(root, currentClub(root)?.defaultImageUrl)
}

/** "Non" on the lost-connection sheet: close it and forget the last member. */
function noReconnect(root: ApiRoot): void {
  root.store.setObj({ variable: 'lost_connection', data: false })
  root.store.setObj({ variable: 'last_user_connected', data: null })
}

/**
 * "Oui": the sign-in screen, told to fill in the last member's address and to come back to the
 * screen the member is on. Only the address is kept for it, never a password.
 */
function reconnect(root: ApiRoot): void {
  const from = root.router.currentRoute.value.fullPath
  root.store.setObj({ variable: 'lost_connection', data: false })
  pushRoute(root.router, { path: SIGN_IN_PATH, state: { [RECONNECT_FROM]: from } })
}

function onClick(root: ApiRoot, index: number): void {
  root.store.setObj({ variable: 'index', data: index })
}

export const sessionOperations = {
  connect,
  disconnect,
  getProfil,
  modifyProfil,
  forgotpassword,
  switchClub,
  followAClub,
  deleteClub,
  getCurrentLogoOfClub,
  getCurrentDefaultLogoOfClub,
  noReconnect,
  reconnect,
  onClick,
}
